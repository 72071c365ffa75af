/**
 * What React prints when a screen is built wrong (development builds say it in words,
 * production builds by number), and what the nesting watch below reports in their words.
 */
const REACT_ERRORS: RegExp[] = [
  /cannot be a (descendant|child) of/,
  /cannot contain a nested/,
  /Each child in a list should have a unique "key" prop/,
  /Encountered two children with the same key/,
  /^Warning: /,
  /Minified React error #\d+/,
  /The above error occurred in/,
  /React does not recognize the `\w+` prop/,
  /Cannot update a component .* while rendering a different component/,
  /Maximum update depth exceeded/,
];

/** The console lines ("[type] text") that hold a React error or warning. */
export function reactErrors(lines: readonly string[]): string[] {
  return lines.filter((line) => {
    const m = /^\[(error|warning)\] ([\s\S]*)$/.exec(line);
    return m !== null && REACT_ERRORS.some((re) => re.test(m[2]));
  });
}

/**
 * Runs in every page before the app: reports, in React's words, a pressable inside another
 * (a button or link within a button or link), which a production build does not warn about.
 * Plain JavaScript text, so that nothing the test runner compiles leaks into the page.
 */
export const NESTING_WATCH = `(() => {
  const reported = new Set();
  const name = (el) => el.tagName.toLowerCase() + (el.dataset.testid ? '#' + el.dataset.testid : '');
  let queued = false;
  const check = () => {
    queued = false;
    for (const inner of document.querySelectorAll('button button, button a[href], a[href] button, a[href] a[href]')) {
      const outer = inner.parentElement.closest('button, a[href]');
      const text = 'In HTML, <' + inner.tagName.toLowerCase() + '> cannot be a descendant of <' +
        outer.tagName.toLowerCase() + '>: ' + name(inner) + ' inside ' + name(outer);
      if (!reported.has(text)) { reported.add(text); console.error(text); }
    }
  };
  new MutationObserver(() => { if (!queued) { queued = true; setTimeout(check, 0); } })
    .observe(document, { childList: true, subtree: true });
})()`;
