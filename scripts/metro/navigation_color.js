// The part of the `color` package that React Navigation's web views call, for the web build:
// Color(text) with .alpha(), .alpha(a), .fade(r), .darken(r), .isDark(), .isLight(), .string()
// and .toString(). The package itself carries a table of every colour name and converters between
// a dozen colour models; here the names and hex forms are read by the colour parser that
// react-native-web already ships (0xRRGGBBAA), and the rest follows the package's own rules so
// every result is the same text and number it would give:
// - rgb(a)/hsl(a)/hwb() text keeps its model and its alpha as written (the parser would round the
//   alpha to 1/255 and turn every model into rgb), with the package's grammar and clamping;
// - names are CSS's, lower case, as whole words; 'transparent' is black at alpha 0;
// - darken works on lightness, so its result (and its text) is hsl, as in the package;
// - text that does not parse throws the package's error.
'use strict';

const normalizeColor = require('@react-native/normalize-colors');

const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGBA_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB = /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
// Hex in 3, 4, 6 or 8 digits, and a single word (a colour name).
const HEX_OR_NAME = /^(#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})|\w+)$/i;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const hue = (value) => ((value % 360) + 360) % 360;
/** A functional form's alpha: a number or a percentage, 1 when absent. */
const alphaOf = (number, percent) => (number ? (percent ? parseFloat(number) * 0.01 : parseFloat(number)) : 1);

/** [model, channels, alpha] of a colour text, or null when it is none. */
function parse(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  let match;
  if (prefix === 'hsl' || prefix === 'hwb') {
    match = text.match(prefix === 'hsl' ? HSLA : HWB);
    if (!match) return null;
    const alpha = parseFloat(match[4]);
    const channels = [hue(parseFloat(match[1])), clamp(parseFloat(match[2]), 0, 100), clamp(parseFloat(match[3]), 0, 100)];
    return [prefix, channels, clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
  }
  let rgb;
  let alpha = 1;
  if ((match = text.match(RGBA))) {
    rgb = [1, 2, 3].map((i) => parseInt(match[i], 0));
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RGBA_PERCENT))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55));
    alpha = alphaOf(match[4], match[5]);
  } else if (HEX_OR_NAME.test(text)) {
    // The parser knows CSS's names (lower case only, as the package) and one more, which the
    // package rejects.
    const value = text === 'burntsienna' ? null : normalizeColor(text);
    if (value == null) return null;
    rgb = [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff];
    // Hex alpha is a byte; names other than 'transparent' are opaque.
    alpha = (value & 0xff) / 255;
  } else {
    return null;
  }
  return ['rgb', rgb.map((channel) => clamp(channel, 0, 255)), clamp(alpha, 0, 1)];
}

function hslToRgb([h, s, l]) {
  h /= 360;
  s /= 100;
  l /= 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function hwbToRgb([h, white, black]) {
  h /= 360;
  let wh = white / 100;
  let bl = black / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextant = [[v, n, wh], [n, v, wh], [wh, v, n], [wh, n, v], [n, wh, v], [v, wh, n]];
  return (sextant[i] ?? sextant[0]).map((channel) => channel * 255);
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

const TO_RGB = { rgb: (channels) => channels, hsl: hslToRgb, hwb: hwbToRgb };
/** Per model, how a channel is kept in range whenever a colour is made. */
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
  hwb: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};
const round1 = (value) => Number(value.toFixed(1));

function Color(input, model, alpha) {
  if (!(this instanceof Color)) return new Color(input, model, alpha);
  if (model !== undefined) {
    this.model = model;
    this.color = input.map((channel, i) => LIMITS[model][i](channel));
    this.valpha = clamp(alpha, 0, 1);
  } else if (input == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (typeof input === 'number') {
    this.model = 'rgb';
    this.color = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
    this.valpha = 1;
  } else {
    const parsed = typeof input === 'string' ? parse(input) : null;
    if (parsed === null) {
      throw new Error(typeof input === 'string' ? `Unable to parse color from string: ${input}` : `Unable to parse color from object: ${JSON.stringify(input)}`);
    }
    [this.model, this.color, this.valpha] = parsed;
  }
  Object.freeze(this);
}

Color.prototype = {
  alpha(value) {
    return value === undefined ? this.valpha : new Color(this.color, this.model, value);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    // Through hsl, kept in range like every colour made; the lightness it then lowers is kept in
    // range only when the text is made, as in the package.
    const hsl = new Color(this.model === 'hsl' ? this.color : rgbToHsl(TO_RGB[this.model](this.color)), 'hsl', this.valpha);
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  isDark() {
    const [r, g, b] = new Color(TO_RGB[this.model](this.color), 'rgb', this.valpha).color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [a, b, c] = this.color.map((channel, i) => LIMITS[this.model][i](round1(channel)));
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    const open = alpha ? 'a(' : '(';
    switch (this.model) {
      case 'rgb':
        return `rgb${open}${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}${alpha})`;
      case 'hsl':
        return `hsl${open}${a}, ${b}%, ${c}%${alpha})`;
      default:
        return `hwb(${a}, ${b}%, ${c}%${alpha})`;
    }
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
