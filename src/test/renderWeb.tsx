import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

// React's act() works outside a test renderer once told so.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: { root: Root; box: HTMLElement }[] = [];

/**
 * Draws `ui` into the page's document with react-dom, as the browser would; with `portals`,
 * under the toolkit's provider, whose host draws what a portal holds.
 */
export function renderWeb(ui: ReactElement, { portals = false } = {}) {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const root = createRoot(box);
  act(() => root.render(portals ? <PaperProvider>{ui}</PaperProvider> : ui));
  roots.push({ root, box });
  const byTestId = (id: string) => box.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { box, byTestId, rerender: (next: ReactElement) => act(() => root.render(next)) };
}

/** Unmounts everything `renderWeb` drew. */
export function cleanupWeb() {
  for (const { root, box } of roots.splice(0)) {
    act(() => root.unmount());
    box.remove();
  }
}
