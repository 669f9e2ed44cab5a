import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleOn } from './legible';

describe('legibleOn', () => {
  it.each([
    // reads already: kept as given
    ['#f1c40f', '#26263a', '#f1c40f'],
    // too dark: the nearest lighter shade of the same hue
    ['#e74c3c', '#26263a', '#ea6355'],
    ['#8e44ad', '#26263a', '#b278ca'],
    ['#ab47bc', '#1e1e2e', '#ba67c8'],
    ['#888', '#26263a', '#8e8e8e'],
    ['#666', '#101018', '#7c7c7c'],
    // too light on a light ground: a darker shade
    ['#ddd', '#ffffff', '#767676'],
    // not a colour of the two hex forms: left alone
    ['red', '#26263a', 'red'],
  ])('%s on %s reads as %s', (color, bg, expected) => {
    const out = legibleOn(color, bg);
    expect(out).toBe(expected);
    if (out.startsWith('#')) expect(contrastRatio(out, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('asks only 3:1 of large text', () => {
    expect(legibleOn('#e74c3c', '#26263a', 3)).toBe('#e74c3c');
    expect(contrastRatio(legibleOn('#666', '#26263a', 3), '#26263a')).toBeGreaterThanOrEqual(3);
  });
});
