// Colours drawn as text on the dark panels. A colour that does not reach the contrast of its text size
// on the panel it sits on is drawn in the nearest shade of its own hue that does: the same hue and
// saturation, the lightness moved just far enough. The tables and callers keep their own colours.

/** The least contrast of small text; large text (18 px, or 14 px bold) needs 3:1. */
export const MIN_CONTRAST = 4.5;
export const MIN_CONTRAST_LARGE = 3;

/** The panels text is drawn on. */
export const PANEL = '#1e1e2e';
export const PANEL_2 = '#26263a';
export const LOG_PANEL = '#101018';

type Rgb = [number, number, number];

function channels(hex: string): Rgb | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const f = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast of two colours in #rgb or #rrggbb form; none when either is not such a colour. */
export function contrastRatio(fg: string, bg: string): number | null {
  const a = channels(fg);
  const b = channels(bg);
  return a && b ? contrast(a, b) : null;
}

function toHsl([r8, g8, b8]: Rgb): Rgb {
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function toRgb([h, s, l]: Rgb): Rgb {
  if (s === 0) return [l, l, l].map((v) => Math.round(v * 255)) as Rgb;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [f(h + 1 / 3), f(h), f(h - 1 / 3)].map((v) => Math.round(v * 255)) as Rgb;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

const _known = new Map<string, string>();

/**
 * The colour itself when it reads on `bg` at `min`, else the nearest shade of its hue that does (the
 * smallest change of lightness, either way); texts that are not #rgb/#rrggbb colours stay as given.
 */
export function legibleOn(color: string, bg: string, min = MIN_CONTRAST): string {
  const key = color + '|' + bg + '|' + min;
  const known = _known.get(key);
  if (known !== undefined) return known;
  const fg = channels(color);
  const back = channels(bg);
  let out = color;
  if (fg && back && contrast(fg, back) < min) {
    const [h, s, l] = toHsl(fg);
    out = '';
    for (let d = 0.005; d <= 1 && !out; d += 0.005) {
      for (const nl of [l + d, l - d]) {
        if (nl < 0 || nl > 1) continue;
        const c = toRgb([h, s, nl]);
        if (contrast(c, back) >= min) {
          out = '#' + c.map(hex2).join('');
          break;
        }
      }
    }
    if (!out) out = luminance(back) > 0.18 ? '#000000' : '#ffffff';
  }
  _known.set(key, out);
  return out;
}
