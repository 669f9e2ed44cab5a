// The six NPCs in table order: who they are and their home area (the codex names it).

/** An NPC as the codex reads it. */
export interface NpcDef {
  id: string;
  name: string;
  /** The home area; where the NPC stands is given by the areas' own lists. */
  area: string;
  desc: string;
}

export const NPC_LIST: readonly NpcDef[] = [
  { id: 'chief', name: '村长·王老汉', area: 'village', desc: '守着新手村几十年的老村长，村里大小事都逃不过他的眼睛。' },
  { id: 'blacksmith', name: '铁匠·老铁', area: 'village', desc: '炉火从不熄灭的铁匠，锤声里藏着他年轻时走过的战场。' },
  { id: 'alchemist', name: '药剂师·阿莲', area: 'village', desc: '温和细心的药剂师，她配的药水救过不少冒险者的命。' },
  {
    id: 'appraiser',
    name: '鉴定师·灵瞳',
    area: 'mine',
    desc: '一双眼睛能看穿器物的来历，矿洞深处的宝物都要经她过目。',
  },
  { id: 'teleporter', name: '传送师·风行者', area: 'forest', desc: '行踪不定的传送师，各地的传送阵都由他一手维护。' },
  {
    id: 'mentor',
    name: '技能导师·智者',
    area: 'battlefield',
    desc: '在古战场隐居的老者，据说所有战技都能在他那里找到源头。',
  },
];
