import { SHOTS } from './shots';

export type Taken = {
  /** Width → shot id → picture path relative to the index. */
  pictures: Map<number, Map<string, string>>;
  /** Problems seen while taking them: failed scenes, page errors. */
  notes: string[];
};

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** One row per screen, its widths side by side, each picture labelled. */
export function indexPage(widths: number[], taken: Taken, when: string): string {
  const rows = SHOTS.map((shot) => {
    const cells = widths
      .map((w) => {
        const file = taken.pictures.get(w)?.get(shot.id);
        const body = file
          ? `<a href="${escape(file)}"><img src="${escape(file)}" width="${w}" loading="lazy" alt="${escape(shot.title)} at ${w} px"></a>`
          : '<div class="missing">not taken</div>';
        return `<figure>${body}<figcaption>${w} px · ${escape(file ?? shot.id)}</figcaption></figure>`;
      })
      .join('');
    return (
      `<section id="${shot.id}"><h2>${escape(shot.title)} <small>${shot.id}</small></h2>` +
      `<div class="row">${cells}</div></section>`
    );
  }).join('\n');
  const toc = SHOTS.map((s) => `<a href="#${s.id}">${escape(s.title)}</a>`).join(' · ');
  const notes = taken.notes.length
    ? `<h2>Problems</h2><ul class="notes">${taken.notes.map((n) => `<li><pre>${escape(n)}</pre></li>`).join('')}</ul>`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavenor screens</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; background: #f3f3f3; }
nav { line-height: 1.8; margin-bottom: 16px; }
section { margin: 24px 0; }
h2 { font-size: 16px; margin: 0 0 8px; } h2 small { color: #666; font-weight: normal; }
.row { display: flex; gap: 16px; align-items: flex-start; overflow-x: auto; }
figure { margin: 0; } img { display: block; border: 1px solid #bbb; background: #fff; }
figcaption { color: #555; font-size: 12px; margin-top: 4px; }
.missing { width: 200px; height: 120px; display: grid; place-items: center; border: 1px dashed #c00; color: #c00; }
.notes pre { white-space: pre-wrap; margin: 0; }
</style></head><body>
<h1>Tavenor screens</h1>
<p>${SHOTS.length} screens at ${widths.map((w) => `${w}`).join(', ')} px, clock fixed at ${escape(when)}.</p>
${notes}
<nav>${toc}</nav>
${rows}
</body></html>
`;
}
