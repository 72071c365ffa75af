import { palette } from '../../../src/theme/colors';
import { MD3LightTheme } from 'react-native-paper';

// The web bundle's stand-in for `color` must print what the package prints, for every call
// react-native-paper makes, on the colours the app and Paper's theme hand it.
/** The calls Paper makes (the package has no types of its own). */
type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  rgb(): Colour;
  string(places?: number): string;
  hex(): string;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  isLight(): boolean;
  isDark(): boolean;
};
type Make = (value: string) => Colour;
/* eslint-disable @typescript-eslint/no-require-imports */
const Color = require('color') as Make;
const Shim = require('../color') as Make;
/* eslint-enable @typescript-eslint/no-require-imports */
type Chain = [string, (c: Make, input: string) => string | boolean | number];

const themeColours = Object.values(MD3LightTheme.colors).filter(
  (v): v is string => typeof v === 'string',
);
const INPUTS = [
  ...new Set([
    ...Object.values(palette),
    ...themeColours,
    'white',
    'black',
    'transparent',
    '#abc',
    '#11223380',
    'rgba(12, 200, 33, 0.3)',
    'hsl(210, 40%, 30%)',
    'hsla(10, 90%, 70%, 0.5)',
    'hwb(120, 20%, 30%)',
    'rgb(300, -4, 12)',
  ]),
];

const CHAINS: Chain[] = [
  ['alpha().rgb().string()', (c, input) => c(input).alpha(0.12).rgb().string()],
  ['alpha() reads back', (c, input) => c(input).alpha()],
  ['string()', (c, input) => c(input).string()],
  ['string(0)', (c, input) => c(input).rgb().string(0)],
  ['fade()', (c, input) => c(input).fade(0.5).rgb().string()],
  ['lighten()', (c, input) => c(input).lighten(0.2).rgb().string()],
  ['lighten() in its own model', (c, input) => c(input).lighten(0.2).string()],
  ['darken()', (c, input) => c(input).darken(0.3).rgb().string()],
  ['isLight()', (c, input) => c(input).isLight()],
  ['isDark()', (c, input) => c(input).isDark()],
  ['hex()', (c, input) => c(input).hex()],
  ['mix() with white', (c, input) => c(input).mix(c('white'), 0.3).rgb().string()],
  [
    'mix() with a translucent colour',
    (c, input) => c(input).mix(c('rgba(0, 0, 0, 0.4)')).rgb().string(),
  ],
];

describe('the web stand-in for color', () => {
  const cases = INPUTS.flatMap((input) =>
    CHAINS.map(([name, chain]) => [input, name, chain] as const),
  );
  it.each(cases)('%s: %s', (input, _name, chain) => {
    const real = chain((v) => Color(v), input);
    expect(chain((v) => Shim(v), input)).toBe(real);
  });

  it('refuses what the package refuses', () => {
    expect(() => Color('not a colour')).toThrow();
    expect(() => Shim('not a colour')).toThrow();
  });
});
