/*
 * Feeds legibleOn pairs of text and background colours and expects each kept, lightened just
 * enough, or, like the non-hex 'red', returned unchanged.
 */
import { describe, expect, it } from 'vitest';
import { legibleOn } from './legible';

describe('legibleOn', () => {
  it.each([
    ['#f1c40f', '#26263a', '#f1c40f'],
    ['#e74c3c', '#26263a', '#eb6759'],
    ['#8e44ad', '#26263a', '#b07cc6'],
    ['#ab47bc', '#1e1e2e', '#bc6cc9'],
    ['#000', '#000', '#7f7f7f'],
    ['red', '#26263a', 'red'],
  ])('%s on %s reads as %s', (color, bg, expected) => {
    expect(legibleOn(color, bg)).toBe(expected);
  });
});
