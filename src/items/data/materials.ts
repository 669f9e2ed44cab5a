// The material catalogue, keyed by display name. The bag and the codex show `desc`; `source` and
// `baseRate` record where a material comes from and how often, for reference only.

export interface MaterialDef {
  desc: string;
  /**
   * A label for the main origin or purpose, not an exclusive one: 狂战之血 is marked career, yet
   * elites drop it through MATERIAL_DROP.
   */
  source: 'drop' | 'decompose' | 'career' | 'trial' | 'boss';
  /**
   * Editing this doesn't alter a drop; the chances by monster type stand in MATERIAL_DROP. 强化石
   * records 0.2, which matches the normal row only, while elites have 0.45 and bosses 0.7. A 0
   * does not mean unobtainable, as 装备碎片 comes from decomposing.
   */
  baseRate: number;
}

/**
 * The display name is also the identifier, and the drop tables spell out the same strings. Rename
 * a material in all of them together: the keys are typed as plain strings, so the compiler won't
 * report a mismatch, and a name absent from MATERIAL_AMOUNT takes the fallback of 1 to 5 instead
 * of its own range.
 */
export const MATERIAL_DATA: Readonly<Record<string, MaterialDef>> = {
  灵魂结晶: { desc: '技能升级材料', source: 'drop', baseRate: 0.03 },
  龙鳞: { desc: '高级技能材料', source: 'drop', baseRate: 0.04 },
  强化石: { desc: '装备强化材料', source: 'drop', baseRate: 0.2 },
  装备碎片: { desc: '分解获得', source: 'decompose', baseRate: 0 },
  狂战之血: { desc: '狂战士转职材料', source: 'career', baseRate: 0.04 },
  圣光碎片: { desc: '圣骑士转职材料', source: 'career', baseRate: 0.03 },
  魔能核心: { desc: '魔战士转职材料', source: 'career', baseRate: 0.02 },
  狂战之魂: { desc: '狂战士二转材料', source: 'career', baseRate: 0.06 },
  圣光结晶: { desc: '圣骑士二转材料', source: 'career', baseRate: 0.05 },
  魔能结晶: { desc: '魔战士二转材料', source: 'career', baseRate: 0.05 },
  不灭战意: { desc: '狂战士三转材料', source: 'career', baseRate: 0.02 },
  永恒圣光: { desc: '圣骑士三转材料', source: 'career', baseRate: 0.02 },
  混沌魔能: { desc: '魔战士三转材料', source: 'career', baseRate: 0.02 },
  战争之魂: { desc: '狂战之王转职材料', source: 'trial', baseRate: 0 },
  永恒之盾: { desc: '圣盾之王转职材料', source: 'trial', baseRate: 0 },
  混沌之心: { desc: '混沌骑士转职材料', source: 'trial', baseRate: 0 },
  永恒战意: { desc: '狂战之王三转材料', source: 'trial', baseRate: 0 },
  永恒圣盾: { desc: '圣盾之王三转材料', source: 'trial', baseRate: 0 },
  混沌本源: { desc: '混沌骑士三转材料', source: 'trial', baseRate: 0 },
  狂战之王之心: {
    desc: '狂战之王倒下时仍在搏动的心脏，滚烫如刚出炉的铁。握住它的人，耳边会响起不肯停歇的战吼。',
    source: 'boss',
    baseRate: 0.003,
  },
  圣盾之王之心: {
    desc: '圣盾之王以身为盾守住了最后一道城门，只留下这颗温润的心。它的光从不刺眼，却能照亮最长的寒夜。只有立誓守护他人的人，才能让它再次跳动。',
    source: 'boss',
    baseRate: 0.003,
  },
  混沌骑士之心: {
    desc: '混沌骑士一生游走在秩序与毁灭之间，死后凝成这颗明灭不定的心。它时而冷如寒冰，时而烫如烈火。唯有同时驾驭两种力量的人，才配继承它的意志。',
    source: 'boss',
    baseRate: 0.002,
  },
  熔火核心: { desc: '熔火巨人的核心', source: 'boss', baseRate: 0.3 },
  冰霜结晶: { desc: '冰霜巨龙王的结晶', source: 'boss', baseRate: 0.25 },
  腐蚀毒液: { desc: '沼泽巨鳄王的毒液', source: 'boss', baseRate: 0.2 },
  雷霆精华: { desc: '雷霆鹏鸟的精华', source: 'boss', baseRate: 0.2 },
  虚空碎片: { desc: '虚空领主的碎片', source: 'boss', baseRate: 0.15 },
  龙魂碎片: { desc: '龙魂守卫召唤材料', source: 'boss', baseRate: 0 },
};
