// What the NPCs' shops offer for gold, and what they pay for the bag's items by quality.

/** The blacksmith's weapons: the label names the offer; the weapon itself is made fresh at purchase. */
export const WEAPON_OFFERS: readonly { label: string; quality: 'white' | 'green' | 'blue'; price: number }[] = [
  { label: '铁剑(白)', quality: 'white', price: 500 },
  { label: '钢剑(绿)', quality: 'green', price: 2000 },
  { label: '精铁剑(蓝)', quality: 'blue', price: 8000 },
];

/** The alchemist's battle potions, in their two groups. */
export const POTION_OFFERS: readonly { heading: string; offers: readonly { key: string; price: number }[] }[] = [
  {
    heading: '生命药水:',
    offers: [
      { key: 'hp_small', price: 100 },
      { key: 'hp_medium', price: 300 },
      { key: 'hp_large', price: 800 },
    ],
  },
  {
    heading: '魔法药水:',
    offers: [
      { key: 'mp_small', price: 80 },
      { key: 'mp_medium', price: 250 },
      { key: 'mp_large', price: 600 },
    ],
  },
];

/** The alchemist's materials: a count of one material for a price. */
export const MATERIAL_OFFERS: readonly { name: string; count: number; price: number }[] = [
  { name: '强化石', count: 5, price: 300 },
  { name: '装备碎片', count: 100, price: 200 },
];

/** What an item of each quality is worth before the shop's half. Artifacts have no price. */
const SELL_BASE: Readonly<Record<string, number>> = {
  white: 50,
  green: 150,
  blue: 400,
  purple: 1200,
  pink: 4000,
  orange: 15000,
  red: 50000,
  black: 150000,
};

/** What the shops pay for a bag item of this quality (half its base, rounded down); none for any other. */
export function sellPriceOf(quality: unknown): number | null {
  return typeof quality === 'string' && Object.hasOwn(SELL_BASE, quality) ? Math.floor(SELL_BASE[quality] / 2) : null;
}
