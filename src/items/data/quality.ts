// The quality scale and the equipment slots every item feature shares.
// A quality's index in QKEYS is its rank in every comparison and every cost or yield table.

export const QKEYS = ['white', 'green', 'blue', 'purple', 'pink', 'orange', 'red', 'black', 'artifact'] as const;
export type QualityKey = (typeof QKEYS)[number];

/** Quality names. */
export const QCN: Readonly<Record<QualityKey, string>> = {
  white: '白色',
  green: '绿色',
  blue: '蓝色',
  purple: '紫色',
  pink: '粉色',
  orange: '橙色',
  red: '红色',
  black: '黑色',
  artifact: '神器',
};

/**
 * Quality colours for log lines, card borders and detail boxes. Purple, pink and red stand in the
 * nearest shade of their hue that reads at 4.5:1 as text on the list cards.
 */
export const QC: Readonly<Record<QualityKey, string>> = {
  white: '#ddd',
  green: '#4caf50',
  blue: '#42a5f5',
  purple: '#bf72cc',
  pink: '#ef5a8c',
  orange: '#ff9800',
  red: '#f05e5c',
  black: '#ccc',
  artifact: '#ff6b9d',
};

/**
 * The style the item, skill-book and shop lists put on a name of each quality (inline CSS). It differs
 * from `QC` for white (a darker grey) and black (near-black text that glows white and gold in a faint
 * gold frame). Red and the artifact pink are a shade lighter again, so they read on their own glow, and
 * black a shade darker, for the same reason.
 */
export const QNAME_STYLE: Readonly<Record<QualityKey, string>> = {
  white: 'color:#999',
  green: 'color:#4caf50',
  blue: 'color:#42a5f5',
  purple: 'color:#bf72cc',
  pink: 'color:#ef5a8c',
  orange: 'color:#ff9800',
  red: 'color:#f27875;text-shadow:0 0 4px rgba(239,83,80,0.6)',
  black:
    'color:#0d0d0d;text-shadow:0 0 3px #fff,0 0 6px #ffd700;border:1px solid rgba(255,215,0,0.35);border-radius:3px;padding:0 2px',
  artifact: 'color:#ff75a4;text-shadow:0 0 5px rgba(255,107,157,0.7)',
};

/**
 * The colour of an identified bonus attribute's tier tag in the bag and identify lists, each in the
 * nearest shade that reads at 4.5:1 on the list cards.
 */
export const BONUS_TIER_COLOR: Readonly<Record<'ultra' | 'special' | 'consolation' | 'affix', string>> = {
  ultra: '#ff501a',
  special: '#ffd700',
  consolation: '#8e8e8e',
  affix: '#e145fb',
};

/** The mark written directly before an item's name wherever it is shown with its quality. */
export const QSYM: Readonly<Record<QualityKey, string>> = {
  white: '',
  green: '',
  blue: '',
  purple: '',
  pink: '',
  orange: '',
  red: '✦',
  black: '★',
  artifact: '🔮',
};

/** Main-attribute multipliers of generated equipment; artifacts are never generated this way. */
export const QMUL: Readonly<Record<Exclude<QualityKey, 'artifact'>, number>> = {
  white: 1,
  green: 1.3,
  blue: 1.7,
  purple: 2.2,
  pink: 2.5,
  orange: 2.8,
  red: 3.5,
  black: 4.5,
};

/** Qualities that may be identified once. */
export const CAN_IDENTIFY: readonly QualityKey[] = ['purple', 'pink', 'orange', 'red', 'black'];

/** Chance that a generated item may be traded; a quality missing here uses the fallback. */
export const TRADEABLE_RATES: Readonly<Partial<Record<QualityKey, number>>> = {
  white: 0.4,
  green: 0.35,
  blue: 0.3,
  purple: 0.25,
  pink: 0.2,
  orange: 0.15,
  red: 0.1,
  black: 0.05,
};

/** Tradeable chance of a quality the table lacks. */
export const TRADEABLE_FALLBACK = 0.2;

export const SLOTS = [
  'weapon',
  'clothes',
  'pants',
  'helmet',
  'cape',
  'boots',
  'ring1',
  'ring2',
  'necklace',
  'special1',
  'special2',
] as const;
export type SlotKey = (typeof SLOTS)[number];

export const SLOT_CN: Readonly<Record<SlotKey, string>> = {
  weapon: '武器',
  clothes: '衣服',
  pants: '裤子',
  helmet: '头饰',
  cape: '披风',
  boots: '鞋子',
  ring1: '戒指1',
  ring2: '戒指2',
  necklace: '项链',
  special1: '特殊1',
  special2: '特殊2',
};

/** The bag holds this many entries of any kind before the periodic check acts. */
export const MAX_INV = 20;
