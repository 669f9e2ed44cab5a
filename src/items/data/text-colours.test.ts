/*
 * Gathers the colours that item, consumable, material and buff tables supply as text and measures
 * each against the card panel. Black, red and artifact name styles are left out because they carry
 * a glow; their plain `QC` colours are still measured. Every entry is labelled with its source, so
 * a failure names the table and key.
 */
import { describe, expect, it } from 'vitest';
import { BUFF_COLORS } from '../../combat/data/buff-display';
import { contrastRatio, PANEL_2 } from '../../ui/legible';
import { materialColor } from '../screens/inv-materials';
import { EXP_POTION_DATA, EXP_SCROLL_DATA, STATUS_POTION_DATA } from './consumables';
import { MATERIAL_DATA } from './materials';
import { BONUS_TIER_COLOR, QC, QNAME_STYLE } from './quality';

// Every table colour the lists write as text, with where it comes from.
const TEXT_COLOURS: [string, string][] = [
  ...Object.entries(QC).map(([k, c]): [string, string] => ['quality ' + k, c]),
  ...Object.entries(QNAME_STYLE)
    .filter(([k]) => k !== 'black' && k !== 'red' && k !== 'artifact')
    .map(([k, s]): [string, string] => ['name style ' + k, /^color:(#[0-9a-f]+)/i.exec(s)?.[1] ?? s]),
  ...Object.entries(BONUS_TIER_COLOR).map(([k, c]): [string, string] => ['bonus tier ' + k, c]),
  ...Object.entries({ ...EXP_POTION_DATA, ...EXP_SCROLL_DATA, ...STATUS_POTION_DATA }).map(
    ([k, d]): [string, string] => ['consumable ' + k, d.color],
  ),
  ...Object.keys(MATERIAL_DATA).map((name): [string, string] => ['material ' + name, materialColor(name)]),
  ...Object.entries(BUFF_COLORS).map(([k, c]): [string, string] => ['buff ' + k, c ?? '']),
];

describe('table colours drawn as text on the list cards', () => {
  it('each reads at 4.5:1 on the card panel', () => {
    // A colour without a computable ratio counts as 0, so a malformed or missing colour is
    // reported instead of passing.
    const unreadable = TEXT_COLOURS.filter(([, colour]) => !((contrastRatio(colour, PANEL_2) ?? 0) >= 4.5));
    expect(unreadable).toEqual([]);
  });
});
