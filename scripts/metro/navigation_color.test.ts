// The web build's stand-in for the `color` package gives what the package gives, call for call:
// every call React Navigation makes, on every colour form, each name, the app's theme colours and
// text that is no colour, run through both and compared. Which calls React Navigation makes is read
// from its built files, so an upgrade that calls one more fails here, not in the browser.
import fs from 'node:fs';
import path from 'node:path';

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

// What the web build gives the stand-in to: every module under @react-navigation (see
// metro.config.js), as the bundler reads it (the packages' built JavaScript).
const NAVIGATION = path.join(__dirname, '..', '..', 'node_modules', '@react-navigation');

function scriptsUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(file);
    return /\.[cm]?js$/.test(entry.name) ? [file] : [];
  });
}

/** The index just past the bracket that closes the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')' && --depth === 0) return i + 1;
  }
  return text.length;
}

/**
 * What a file calls of the `color` package: `Color.name` for a call on the package itself,
 * `.name` for a method called on a colour (each of a chain `Color(x).alpha(0.5).string()`), and
 * `? <code>` for a use this reading cannot follow (a colour kept in a variable, the package handed on).
 */
function colorCalls(source: string): string[] {
  const calls: string[] = [];
  const bindings = [
    ...source.matchAll(/import\s+(?:\*\s+as\s+)?(\w+)\s+from\s*['"]color['"]/g),
    ...source.matchAll(/(?:const|let|var)\s+(\w+)\s*=\s*require\(\s*['"]color['"]\s*\)/g),
  ];
  const mentions = source.match(/(?:from\s*|require\(\s*|import\(\s*)['"]color['"]/g) ?? [];
  if (mentions.length !== bindings.length) calls.push(`? ${mentions.join(', ')}`);
  for (const binding of bindings) {
    const name = binding[1]!;
    for (const use of source.matchAll(new RegExp(`(?<![\\w.$'"\\\`])${name}(?![\\w$])`, 'g'))) {
      if (use.index === binding.index + binding[0].indexOf(name, binding[0].search(/\s/))) continue;
      let at = use.index + name.length;
      const next = /^\s*(\.|\()/.exec(source.slice(at));
      if (next?.[1] === '.') {
        const member = /^\s*\.\s*(\w+)/.exec(source.slice(at))!;
        calls.push(`Color.${member[1]}`);
        continue;
      }
      if (next?.[1] !== '(') {
        calls.push(`? ${source.slice(use.index, use.index + 40)}`);
        continue;
      }
      at = closing(source, at + next[0].length - 1);
      let chained = false;
      for (let link = /^\s*\??\.\s*(\w+)/.exec(source.slice(at)); link; link = /^\s*\??\.\s*(\w+)/.exec(source.slice(at))) {
        chained = true;
        calls.push(`.${link[1]}`);
        at += link[0].length;
        const args = /^\s*\(/.exec(source.slice(at));
        if (args) at = closing(source, at + args[0].length - 1);
      }
      if (!chained) calls.push(`? ${source.slice(use.index, at)}`);
    }
  }
  return calls;
}

describe("React Navigation's calls of the color package", () => {
  const files = scriptsUnder(NAVIGATION).flatMap((file) => {
    const calls = colorCalls(fs.readFileSync(file, 'utf8'));
    return calls.length > 0 ? [{ file: path.relative(NAVIGATION, file), calls }] : [];
  });

  it('are read from its built files', () => {
    // Its header, buttons and cards call it; were no file found, the reading would have missed them.
    expect(files.map(({ file }) => file)).toEqual(expect.arrayContaining([expect.stringMatching(/Button\.js$/), expect.stringMatching(/Card\.js$/)]));
  });

  it('are all calls the web stand-in has', () => {
    const shim = ShimColor as unknown as Record<string, unknown> & { prototype: Record<string, unknown> };
    const has = (call: string): boolean => {
      if (call.startsWith('.')) return typeof shim.prototype[call.slice(1)] === 'function';
      if (call.startsWith('Color.')) return typeof shim[call.slice('Color.'.length)] === 'function';
      return false;
    };
    const lacking = files.flatMap(({ file, calls }) => calls.filter((call) => !has(call)).map((call) => `${file}: ${call}`));
    expect(lacking).toEqual([]);
  });
});
