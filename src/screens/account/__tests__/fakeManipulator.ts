/* A stand-in for expo-image-manipulator that records what was asked of it. */
import { File } from 'expo-file-system';

type Size = { width: number; height: number };
type SaveOptions = { format?: string; compress?: number };

const state = {
  sources: [] as string[],
  resizes: [] as Size[],
  saves: [] as SaveOptions[],
  sizes: new Map<string, Size>(),
  count: 0,
  hold: null as Promise<void> | null,
  fail: false,
};

function context(source: string) {
  let size = state.sizes.get(source) ?? { width: 1200, height: 900 };
  const ctx = {
    resize(next: Size) {
      state.resizes.push(next);
      size = next;
      return ctx;
    },
    async renderAsync() {
      const rendered = { ...size };
      return {
        ...rendered,
        async saveAsync(options: SaveOptions) {
          state.saves.push(options);
          const hold = state.hold;
          state.hold = null;
          if (hold) await hold;
          if (state.fail) {
            state.fail = false;
            throw new Error('could not write the picture');
          }
          state.count += 1;
          const uri = `file:///cache/ImageManipulator/${state.count}.jpg`;
          // The saved file holds its own address, so a test can tell which one was read.
          const file = new File(uri);
          file.create({ intermediates: true, overwrite: true });
          file.write(uri);
          return { uri, ...rendered };
        },
      };
    },
    release() {},
  };
  return ctx;
}

export const manipulator = {
  get sources() {
    return state.sources;
  },
  get resizes() {
    return state.resizes;
  },
  get saves() {
    return state.saves;
  },
  /** The size the next pictures from `uri` have. */
  setSize(uri: string, size: Size) {
    state.sizes.set(uri, size);
  },
  /** Keeps the next save waiting until the returned function is called. */
  holdNextSave() {
    let release = () => {};
    state.hold = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  },
  failNextSave() {
    state.fail = true;
  },
  reset() {
    state.sources = [];
    state.resizes = [];
    state.saves = [];
    state.sizes.clear();
    state.count = 0;
    state.hold = null;
    state.fail = false;
  },
};

/** What `jest.mock('expo-image-manipulator', ...)` hands out. */
export const module = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(source: string) {
      state.sources.push(source);
      return context(source);
    },
  },
};
