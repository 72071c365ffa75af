import { money_text } from '../money';

describe('money_text', () => {
  test.each([
    [1000000, 'tight', '₦1,000,000.00'],
    [0.5, 'tight', '₦0.50'],
    ['2.5', 'tight', '₦2.50'],
    [5, 'spaced', '₦ 5.00'],
    [123, 'spaced', '₦ 123.00'],
    [1234567.891, 'tight', '₦1,234,567.89'],
    [1.005, 'tight', '₦1.01'],
    [999.999, 'spaced', '₦ 1,000.00'],
    [0, 'tight', '₦0.00'],
  ] as const)('%p in the %s form is %p', (value, form, text) => {
    expect(money_text(value, form)).toBe(text);
  });
});
