// The web build's stand-in for the `color` package gives what the package gives, call for call:
// every call React Navigation makes, on every colour form, each name, the app's theme colours and
// text that is no colour, run through both and compared.
import { AppTheme } from '../../src/core/theme/app_theme';

// The stand-in reads names and hex with the colour parser react-native-web ships; the web build
// resolves it to that copy (see metro.config.js), and so does this test.
jest.mock('@react-native/normalize-colors', () => {
  const rnw = require.resolve('react-native-web/package.json').replace(/package\.json$/, '');
  return jest.requireActual<object>(require.resolve('@react-native/normalize-colors', { paths: [rnw] }));
});

interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}
type ColorFactory = (input?: unknown) => ColorValue;

const RealColor = require('color') as ColorFactory;
const ShimColor = require('./navigation_color') as ColorFactory;
const colorNames = require('color-name') as Record<string, number[]>;

/** Every result React Navigation reads, or the error the colour throws. */
function outcomes(Color: ColorFactory, input: unknown): Record<string, unknown> {
  const results: Record<string, unknown> = {};
  const run = (name: string, call: () => unknown): void => {
    try {
      results[name] = call();
    } catch (error) {
      results[name] = `throws ${(error as Error).message}`;
    }
  };
  run('alpha', () => Color(input).alpha());
  run('isLight', () => Color(input).isLight());
  run('isDark', () => Color(input).isDark());
  for (const alpha of [0, 0.2, 0.3, 0.5, 0.87, 1, 1.5, -1]) {
    run(`alpha(${alpha}).string`, () => Color(input).alpha(alpha).string());
    run(`alpha(${alpha}).toString`, () => Color(input).alpha(alpha).toString());
  }
  for (const ratio of [0, 0.5, 0.85, 1]) {
    run(`fade(${ratio}).string`, () => Color(input).fade(ratio).string());
  }
  for (const ratio of [0, 0.3, 0.71, 1, 1.5, -0.5]) {
    run(`darken(${ratio}).string`, () => Color(input).darken(ratio).string());
    run(`darken(${ratio}).isDark`, () => Color(input).darken(ratio).isDark());
  }
  run('fade.darken.string', () => Color(input).fade(0.5).darken(0.71).string());
  return results;
}

const themeColours = [AppTheme.lightTheme, AppTheme.darkTheme].flatMap((theme) =>
  Object.values(theme.colors).filter((colour): colour is string => typeof colour === 'string'),
);

const forms: Record<string, unknown[]> = {
  'hex, 3 and 4 digits': ['#fff', '#000', '#4Fc', '#abc8', '#0000', '#F0F7'],
  'hex, 6 and 8 digits': ['#4fc3f7', '#4FC3F7', '#212121', '#ffffff80', '#0000004D', '#12345600', '#7f7f7f'],
  'rgb() and rgba()': [
    'rgb(0, 122, 255)', 'rgb(242, 242, 242)', 'rgb(28, 28, 30)', 'rgb(255, 59, 48)', 'rgb(0,0,0)',
    'rgb(300, -5, 12)', 'rgba(0, 0, 0, 0.5)', 'rgba(79, 195, 247, 0.302)', 'rgba(255,255,255,1)',
    'rgba(10, 20, 30, 50%)', 'rgb(10 20 30 / 0.25)', 'rgba(0, 0, 0, 2)', 'rgb(50%, 25%, 100%)',
    'rgba(10%, 20%, 30%, 0.4)', 'rgba(0, 0, 0, .25)',
  ],
  'hsl() and hsla()': [
    'hsl(210, 50%, 40%)', 'hsl(0, 0%, 100%)', 'hsl(0, 0%, 0%)', 'hsl(-30, 120%, 50%)', 'hsl(400deg, 30%, 70%)',
    'hsla(199, 92%, 64%, 0.3)', 'hsl(120 60% 70% / 0.5)', 'hsl(33.3, 12.5%, 87.5%)', 'hsla(0, 100%, 50%, 0)',
  ],
  'hwb()': ['hwb(200, 20%, 30%)', 'hwb(0, 60%, 60%)', 'hwb(90, 10%, 10%, 0.5)'],
  'words: transparent and names': ['transparent', 'black', 'white', 'rebeccapurple', 'grey', 'lightgoldenrodyellow'],
  "the app's themes": themeColours,
  'no colour text': [
    '', 'notacolor', 'burntsienna', 'Red', 'BLACK', ' red', 'red ', '#12', '#12345', '#1234567', '#ggg', 'rgb(1.5, 2, 3)', 'rgb(10, 20)',
    'rgb(10, 20, 30', 'hsl(10, 20, 30)', 'HSL(10, 20%, 30%)', 'hwb(10 20% 30%)', 'color(srgb 1 0 0)', 'inherit',
  ],
  'not text': [undefined, null, 0x4fc3f7, 0],
};

describe('the web stand-in for the color package', () => {
  it.each(Object.entries(forms))('gives what the package gives for %s', (_form, inputs) => {
    for (const input of inputs) {
      expect({ input, ...outcomes(ShimColor, input) }).toEqual({ input, ...outcomes(RealColor, input) });
    }
  });

  it('gives what the package gives for every colour name', () => {
    const names = Object.keys(colorNames);
    expect(names.length).toBeGreaterThan(140);
    for (const name of names) {
      expect({ name, ...outcomes(ShimColor, name) }).toEqual({ name, ...outcomes(RealColor, name) });
    }
  });

  it('throws the package error on text that is no colour', () => {
    expect(() => ShimColor('notacolor')).toThrow('Unable to parse color from string: notacolor');
  });
});
