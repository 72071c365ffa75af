// jsdom lays nothing out: the page gets a phone's size, as the browser flows open it, so
// react-native-web's window is not 0 × 0. And it lacks `checkVisibility`: an element in the
// document counts as shown.
for (const [side, value] of [
  ['clientWidth', 390],
  ['clientHeight', 844],
]) {
  Object.defineProperty(document.documentElement, side, { configurable: true, value });
}
if (!Element.prototype.checkVisibility) {
  Element.prototype.checkVisibility = function checkVisibility() {
    return this.isConnected;
  };
}
