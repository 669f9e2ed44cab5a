// Table colours drawn as text on the dark panels: a colour too dark to read there is lightened toward
// white, just enough to reach the 4.5:1 contrast of small text. The tables keep their own colours.

const MIN_CONTRAST = 4.5;

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const f = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/** The colour itself when it reads on `bg`, else the nearest lighter shade that does; other texts as given. */
export function legibleOn(color: string, bg: string): string {
  const fg = channels(color);
  const back = channels(bg);
  if (!fg || !back || contrast(fg, back) >= MIN_CONTRAST) return color;
  for (let t = 0.05; t < 1; t += 0.05) {
    const mixed = fg.map((c) => c + (255 - c) * t) as [number, number, number];
    if (contrast(mixed, back) >= MIN_CONTRAST) return '#' + mixed.map(hex2).join('');
  }
  return '#ffffff';
}
