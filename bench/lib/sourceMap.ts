import zlib from 'node:zlib';

// Attributes the bytes of a bundle to the source files its map names, then to packages.

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one mappings segment: a list of VLQ numbers. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.get(ch);
    if (digit === undefined) throw new Error(`bad VLQ character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

type RawMap = { sources: string[]; mappings: string };
export type Piece = { source: string | null; text: string };

/**
 * Cuts the bundle into pieces, each belonging to the source of the last mapping before it on
 * its line; text before a line's first mapping, or after a mapping without a source, has none.
 */
export function piecesOf(code: string, map: RawMap): Piece[] {
  const pieces: Piece[] = [];
  const add = (source: string | null, text: string) => {
    if (text) pieces.push({ source, text });
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] + (i < lines.length - 1 ? '\n' : '');
    let column = 0;
    let cursor = 0;
    let current: string | null = null;
    for (const seg of (mapLines[i] ?? '').split(',')) {
      if (!seg) continue;
      const v = decodeSegment(seg);
      column += v[0];
      add(current, line.slice(cursor, column));
      cursor = column;
      if (v.length >= 4) {
        sourceIndex += v[1];
        current = map.sources[sourceIndex] ?? null;
      } else {
        current = null;
      }
    }
    add(current, line.slice(cursor));
  }
  return pieces;
}

/** Metro maps no JSON modules: name the big ones by what they hold. */
function unmappedName(text: string): string {
  if (text.includes('"ab-testing":')) return '(JSON) MaterialCommunityIcons glyph map';
  const pkg = /^__d\(function\([^)]*\)\{\w+\.exports=\{name:"([^"]+)",version:/.exec(text);
  if (pkg) return `(JSON) package.json of ${pkg[1]}`;
  return '(runtime, polyfills, small JSON)';
}

/** "react-native-paper", "@gorhom/bottom-sheet", "our code", … for a piece. */
export function ownerOf(piece: Piece): string {
  const { source } = piece;
  if (source === null) return unmappedName(piece.text);
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = source.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (/(^|\/)(src\/|scripts\/|index\.ts$)/.test(source)) return 'our code';
  return '(runtime, polyfills, small JSON)';
}

export type Weight = { name: string; raw: number; gzip: number };

export const gzipSize = (data: Buffer | string) => zlib.gzipSync(data, { level: 9 }).length;

/** Bytes per group; a group's gzip size is of its own text compressed alone (an upper bound). */
export function weigh(pieces: Piece[], groupOf: (piece: Piece) => string): Weight[] {
  const groups = new Map<string, string[]>();
  for (const piece of pieces) {
    const g = groupOf(piece);
    const into = groups.get(g);
    if (into) into.push(piece.text);
    else groups.set(g, [piece.text]);
  }
  return [...groups]
    .map(([name, list]) => {
      const text = list.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSize(text) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
