/*
 * Checks where keyboard focus ends up after a navigation: on the new screen's heading, unless a
 * control has taken it. Each test gets a fresh page and fake timers, calls the helper and steps
 * time forward by hand.
 */
import { focusNewScreen } from '../focusNewScreen.web';

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  Element.prototype.checkVisibility = () => true;
  Element.prototype.getBoundingClientRect = () => ({ width: 100 }) as DOMRect;
});

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '<h1>Welcome Back!</h1><input id="email" /><button id="go">Go</button>';
});

afterEach(() => jest.useRealTimers());

const heading = () => document.querySelector('h1');
const frames = (n: number) => {
  // Steps of 20 ms each outlast one 16 ms fake animation frame, so frames(40) covers 800 ms of
  // looking.
  for (let i = 0; i < n; i++) jest.advanceTimersByTime(20);
};

describe('focus after a navigation', () => {
  it('goes to the new screen’s title when nothing holds focus', () => {
    focusNewScreen();
    frames(3);
    expect(document.activeElement).toBe(heading());
  });

  it('is left where the buyer put it, even once that control has turned busy', () => {
    focusNewScreen();
    // Tabbed to the button and pressed it before the first look; the busy button lost focus.
    const go = document.getElementById('go') as HTMLButtonElement;
    go.focus();
    // Removing the focused button drops focus to the body, which looks the same as focus never
    // taken; the helper must still leave it there.
    go.remove();
    expect(document.activeElement).toBe(document.body);
    frames(40);
    expect(document.activeElement).toBe(document.body);
  });

  it('stops at a field the screen focused itself', () => {
    (document.getElementById('email') as HTMLInputElement).focus();
    focusNewScreen();
    frames(40);
    expect(document.activeElement?.id).toBe('email');
  });
});
