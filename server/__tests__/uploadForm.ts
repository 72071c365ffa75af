import http from 'node:http';
import { Readable } from 'node:stream';
import sharp from 'sharp';

export const BOUNDARY = '----tavenor-upload-test';

// A JPEG comment segment of the largest size; a decoder skips it.
const COMMENT = Buffer.concat([Buffer.from([0xff, 0xfe, 0xff, 0xff]), Buffer.alloc(65_533, 7)]);
export const COMMENT_BYTES = COMMENT.length;

export const partHead = (name: string) =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="x.jpg"\r\n` +
      `Content-Type: image/jpeg\r\n\r\n`,
  );

export const locationPart = () =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="location"\r\n\r\nlagos\r\n`);

/** Licence forms made of a real picture, the size the app sends, generated as they are sent. */
export async function uploadForms() {
  const jpeg = await sharp({
    create: { width: 600, height: 450, channels: 3, background: { r: 40, g: 90, b: 160 } },
  })
    .jpeg()
    .toBuffer();

  /**
   * A real JPEG of at least `bytes`, grown with comment segments as it is sent; answers true
   * when cut off after `stopAfter` bytes.
   */
  function* jpegOf(bytes: number, opts: { stopAfter?: number } = {}) {
    yield jpeg.subarray(0, 2);
    for (let sent = jpeg.length; sent < bytes; sent += COMMENT.length) {
      yield COMMENT;
      if (opts.stopAfter !== undefined && sent >= opts.stopAfter) return true;
    }
    yield jpeg.subarray(2);
    return false;
  }

  /** A whole licence form, so the sender holds no whole picture in memory. */
  function* formChunks(pictureBytes: number, opts: { stopAfter?: number } = {}) {
    yield locationPart();
    for (const name of ['practice_license', 'premise_license']) {
      yield partHead(name);
      if (yield* jpegOf(pictureBytes, opts)) return;
      yield Buffer.from('\r\n');
    }
    yield Buffer.from(`--${BOUNDARY}--\r\n`);
  }

  return { jpeg, jpegOf, formChunks };
}

export type Answer = { status: number; json: any; headers: http.IncomingHttpHeaders };

/** A licence upload to a listening service, its body left to the caller to write. */
export function uploadRequest(
  port: number,
  token: string,
  opts: { contentType?: string; headers?: Record<string, string> } = {},
  onAnswer?: (res: http.IncomingMessage) => void,
): http.ClientRequest {
  return http.request(
    {
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/documents/',
      headers: {
        authorization: `Token ${token}`,
        'content-type': opts.contentType ?? `multipart/form-data; boundary=${BOUNDARY}`,
        ...opts.headers,
      },
    },
    onAnswer,
  );
}

/** Posts a licence form to a listening service; with `abort` the body is cut off at its end. */
export function send(
  port: number,
  token: string,
  body: Iterable<Buffer>,
  opts: { abort?: boolean; contentType?: string; headers?: Record<string, string> } = {},
): Promise<Answer | 'aborted'> {
  return new Promise((resolve, reject) => {
    const req = uploadRequest(port, token, opts, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () =>
        resolve({
          status: res.statusCode!,
          json: JSON.parse(text || 'null'),
          headers: res.headers,
        }),
      );
    });
    req.on('error', (err) => (opts.abort ? resolve('aborted') : reject(err)));
    const source = Readable.from(body);
    source.pipe(req, { end: !opts.abort });
    if (opts.abort) source.on('end', () => setTimeout(() => req.destroy(), 100));
  });
}
