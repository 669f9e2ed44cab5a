// The nine battle potions, in the order of the chooser, of the refill candidates and of auto-potion's search.

export type PotionKey =
  'hp_small' | 'hp_medium' | 'hp_large' | 'mp_small' | 'mp_medium' | 'mp_large' | 'rage' | 'shield' | 'agility';

/** The quick-bar slot a potion belongs to. */
export type PotionType = 'hp' | 'mp' | 'buff';

export type PotionBuff = 'rage' | 'shield' | 'agility';

export interface PotionDef {
  key: PotionKey;
  name: string;
  icon: string;
  type: PotionType;
  /** Fraction of max HP (hp) or max MP (mp) restored. */
  pct?: number;
  /** The effect of a buff potion. */
  buff?: PotionBuff;
  /** Seconds of battle time a buff lasts (the shield's is fixed elsewhere and not read). */
  buffDur?: number;
  color: string;
  desc: string;
}

export const POTION_DATA: Readonly<Record<PotionKey, PotionDef>> = {
  hp_small: {
    key: 'hp_small',
    name: '生命药水(小)',
    icon: '❤️',
    type: 'hp',
    pct: 0.15,
    color: '#ef5350',
    desc: '恢复15%最大生命',
  },
  hp_medium: {
    key: 'hp_medium',
    name: '生命药水(中)',
    icon: '❤️',
    type: 'hp',
    pct: 0.3,
    color: '#e53935',
    desc: '恢复30%最大生命',
  },
  hp_large: {
    key: 'hp_large',
    name: '生命药水(大)',
    icon: '❤️',
    type: 'hp',
    pct: 0.5,
    color: '#c62828',
    desc: '恢复50%最大生命',
  },
  mp_small: {
    key: 'mp_small',
    name: '魔法药水(小)',
    icon: '💧',
    type: 'mp',
    pct: 0.2,
    color: '#42a5f5',
    desc: '恢复20%最大法力',
  },
  mp_medium: {
    key: 'mp_medium',
    name: '魔法药水(中)',
    icon: '💧',
    type: 'mp',
    pct: 0.4,
    color: '#1e88e5',
    desc: '恢复40%最大法力',
  },
  mp_large: {
    key: 'mp_large',
    name: '魔法药水(大)',
    icon: '💧',
    type: 'mp',
    pct: 0.6,
    color: '#1565c0',
    desc: '恢复60%最大法力',
  },
  rage: {
    key: 'rage',
    name: '狂暴药水',
    icon: '⚡',
    type: 'buff',
    buff: 'rage',
    buffDur: 10,
    color: '#ff9800',
    desc: '攻击+20%持续10秒',
  },
  shield: {
    key: 'shield',
    name: '护盾药水',
    icon: '🛡️',
    type: 'buff',
    buff: 'shield',
    buffDur: 1,
    color: '#8d6e63',
    desc: '获得30%最大生命护盾',
  },
  agility: {
    key: 'agility',
    name: '敏捷药水',
    icon: '💨',
    type: 'buff',
    buff: 'agility',
    buffDur: 10,
    color: '#66bb6a',
    desc: '闪避+15%持续10秒',
  },
};

/** The potion keys in table order. */
export const POTION_KEYS: readonly PotionKey[] = Object.keys(POTION_DATA) as PotionKey[];

/** The potion of a key, or none for a key the table lacks (an old or edited save). */
export function getPotionDef(key: string | null | undefined): PotionDef | null {
  if (key == null || !Object.hasOwn(POTION_DATA, key)) return null;
  return POTION_DATA[key as PotionKey];
}
