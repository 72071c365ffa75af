/* global afterEach, afterAll */
// A test that makes React (or anything else) write to console.error fails: act() warnings and
// updates after unmount are faults, not noise. A test that expects an error says so itself,
// with `jest.spyOn(console, 'error').mockImplementation(...)`, which takes this guard's place.
const util = require('util');

const original = console.error;
let unexpected = [];

console.error = (...args) => {
  unexpected.push(util.format(...args));
  original.apply(console, args);
};

function report(when) {
  if (unexpected.length === 0) return;
  const found = unexpected;
  unexpected = [];
  const firstLines = found.map((m) => `  - ${m.split('\n')[0]}`).join('\n');
  throw new Error(`console.error was called ${when} (${found.length}×):\n${firstLines}`);
}

afterEach(() => report('during this test'));
afterAll(() => report('after the last test of this file'));
