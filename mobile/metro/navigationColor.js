// The navigation libraries read and tint a few colours with the `color` package (a card's
// transparency, the shadow's opacity, a button's faded tint), which brings its parser, its
// table of colour names and every conversion of color-convert into the first script. On the
// web the browser parses any CSS colour itself; this is the same value for the calls they make
// (alpha, fade, darken, isLight, isDark, string) in the package's own output format.

const cache = new Map();
let canvas;

/** [r, g, b, a] of a CSS colour; one the browser cannot read counts as opaque black. */
function parse(text) {
  const key = String(text).trim().toLowerCase();
  const known = cache.get(key);
  if (known) return known;
  let rgba = key === 'transparent' ? [0, 0, 0, 0] : fromCss(key);
  if (!rgba && typeof globalThis.document !== 'undefined') {
    canvas ??= globalThis.document.createElement('canvas').getContext('2d');
    if (canvas) {
      canvas.fillStyle = '#000';
      canvas.fillStyle = key;
      rgba = fromCss(String(canvas.fillStyle));
    }
  }
  rgba ??= [0, 0, 0, 1];
  if (cache.size < 200) cache.set(key, rgba);
  return rgba;
}

function fromCss(text) {
  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
    if (digits.length !== 6 && digits.length !== 8) return undefined;
    const n = (i) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!fn) return undefined;
  const parts = fn[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return undefined;
  const channel = (p) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p));
  const alpha =
    parts[3] === undefined
      ? 1
      : parts[3].endsWith('%')
        ? parseFloat(parts[3]) / 100
        : parseFloat(parts[3]);
  const rgba = [channel(parts[0]), channel(parts[1]), channel(parts[2]), alpha];
  return rgba.some((v) => Number.isNaN(v)) ? undefined : rgba;
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === rr) h = (gg - bb) / d + (gg < bb ? 6 : 0);
  else if (max === gg) h = (bb - rr) / d + 2;
  else h = (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

class NavigationColor {
  constructor(rgba) {
    this.rgba = rgba;
  }

  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new NavigationColor([...this.rgba.slice(0, 3), Math.max(0, Math.min(1, value))]);
  }

  fade(ratio) {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  darken(ratio) {
    const [h, s, l] = toHsl(this.rgba);
    return new NavigationColor([...fromHsl([h, s, l - l * ratio]), this.rgba[3]]);
  }

  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b, a] = this.rgba;
    const rgb = [r, g, b].map((v) => Math.round(v));
    return a === 1 ? `rgb(${rgb.join(', ')})` : `rgba(${rgb.join(', ')}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

function Color(value) {
  return new NavigationColor(value instanceof NavigationColor ? value.rgba : parse(value));
}

module.exports = Color;
module.exports.default = Color;
