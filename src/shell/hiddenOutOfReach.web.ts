const STOPS = 'a[href],button,input,select,textarea,[tabindex]';
// Marks the elements made inert here, so only those are given back.
const MARK = 'data-hidden-inert';

function follow(el: Element) {
  if (!(el instanceof HTMLElement)) return;
  if (el.getAttribute('aria-hidden') === 'true') {
    if (!el.inert && el.querySelector(STOPS)) {
      el.inert = true;
      el.setAttribute(MARK, '');
    }
  } else if (el.hasAttribute(MARK)) {
    el.inert = false;
    el.removeAttribute(MARK);
  }
}

let started = false;

/**
 * The navigators hide a screen under another (a tab not shown, a screen below in a stack) from
 * readers with `aria-hidden`, but leave it drawn: its controls stayed Tab stops. Whatever is
 * hidden so and holds controls is made inert for as long as it is hidden.
 */
export function keepHiddenOutOfReach(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  document.querySelectorAll('[aria-hidden]').forEach(follow);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') follow(change.target as Element);
      else
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          if (node.matches('[aria-hidden="true"]')) follow(node);
          node.querySelectorAll('[aria-hidden="true"]').forEach(follow);
        });
    }
  }).observe(document.body, {
    attributes: true,
    attributeFilter: ['aria-hidden'],
    childList: true,
    subtree: true,
  });
}
