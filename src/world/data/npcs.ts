// The six NPCs: who they are, what they say and when, the fragment each opens in a deep talk, and the
// seven fragments themselves. Ids, fragment keys and dialogue entries are looked up as own keys only.

import type { NpcDef, NpcDialogueDef, NpcLoreDef } from '../types';

/** The card colour of an NPC that has none of its own. */
export const NPC_DEFAULT_COLOR = '#42a5f5';

// The unconditional lines of each NPC: the last context of its dialogue and its fallback lines.
const CHIEF_DAILY = [
  '今年的麦子长得不错，就是雨水少了点，得去后山的泉眼挑水了。',
  '村口那棵老槐树比我爷爷的爷爷还老，听说它见过天裂开的那一年。',
  '年轻人，出门在外，吃饱了再上路，肚子空着可打不了狼。',
] as const;
/**
 * The same array serves twice: as the blacksmith's `dialogue` in NPC_LIST and as the lines of its
 * last context in NPC_DIALOGUE_DATA. An edit here therefore reaches both places at once. Writing
 * the lines out separately in either place would let them drift apart, which the dialogue test
 * reports, since it compares an NPC's fallback with the lines of its last context.
 */
const SMITH_DAILY = [
  '叮叮当当，一天不打铁，我这双手就痒得慌。',
  '要修装备？放那儿吧，我先看看刃口。',
  '我这炉火从太爷爷那辈起就没灭过，灭了，就对不住祖上。',
] as const;
/**
 * Besides the context for the active quest `mq36`, the alchemist's conditions cover levels 15 to
 * 29 and 30 upwards. At level 12 without that quest, only the empty condition remains, so these
 * are the lines that fit. The two bands meet without a gap: raising the `minLevel` of 30 without
 * moving the `maxLevel` of 29 would leave the levels between them to these lines as well.
 */
const ALCHEMIST_DAILY = [
  '今天的草药晒得正好，要不要闻闻？',
  '红的补血，蓝的回神，可千万别喝错了。',
  '凝露草要在天亮前采，太阳一出来，药性就散了。',
] as const;
/**
 * The appraiser's level bands start at 10, so below that these lines are what is left unless one
 * of its quest conditions holds. A line placed here must not appear in any other context of any
 * NPC: the dialogue test gathers all lines into a set and expects it to be as large as the list,
 * so that a line shown to the player points back to a single context.
 */
const APPRAISER_DAILY = [
  '嗯……让我看看。',
  '每件器物都有自己的来历，只是大多数人不愿意听。',
  '别碰那块黑石头，它还没睡醒。',
] as const;
/**
 * The number of lines is pinned by the dialogue test, so a fourth line here means changing three
 * expectations or none: the last number of the teleporter's row goes from 3 to 4 and the total
 * from 68 to 69, while the count of 31 contexts stays, because the array fills one context however
 * long it is.
 */
const TELEPORTER_DAILY = [
  '风往哪边吹，我就往哪边走。',
  '想去哪儿？先打开地图看看。',
  '传送的时候别眨眼，不然落地会晕上好一阵。',
] as const;
/**
 * These lines belong to the context with the empty `when`, which has to stay last: it sets no
 * condition, so a reader taking the first match would never get past it. Order matters among the
 * others too. While `mq26` is active and `mq25` is completed, both the `activeQuest: 'mq26'`
 * context and the one asking for `mq25` without `mq26` fit, and the active-quest one stands first.
 */
const MENTOR_DAILY = ['今天练刀了吗？', '战场上没有第二次机会。', '手稳，心静，刀自然就快。'] as const;

/** The six NPCs, in this order. */
export const NPC_LIST: readonly NpcDef[] = [
  {
    id: 'chief',
    name: '村长·王老汉',
    area: 'village',
    desc: '守着边陲小村大半辈子的老村长，村里大小事都要经他的手。',
    color: '#ffd700',
    dialogue: CHIEF_DAILY,
    functions: [
      { label: '领取新手奖励', action: 'npcReward' },
      { label: '对话', action: 'npcTalk' },
    ],
  },
  {
    id: 'blacksmith',
    name: '铁匠·老铁',
    area: 'village',
    desc: '满手老茧的铁匠，炉火几十年没熄过，据说祖上出过一个了不起的学徒。',
    color: '#ff9800',
    dialogue: SMITH_DAILY,
    functions: [
      { label: '修理装备', action: 'npcRepair' },
      { label: '购买武器', action: 'npcShopWeapon' },
      { label: '出售物品', action: 'npcSell' },
    ],
  },
  {
    id: 'alchemist',
    name: '药剂师·阿莲',
    area: 'village',
    desc: '背着药篓走遍各地的年轻药剂师，认得每一株能救命的草。',
    color: '#4caf50',
    dialogue: ALCHEMIST_DAILY,
    functions: [
      { label: '购买药水/材料', action: 'npcShopPotion' },
      { label: '💎特殊商店', action: 'npcShopSpecial' },
      { label: '出售物品', action: 'npcSell' },
    ],
  },
  {
    id: 'appraiser',
    name: '鉴定师·灵瞳',
    area: 'mine',
    desc: '一双眼睛能看穿器物的来历，常年守在矿洞口，话少，价钱公道。',
    color: '#9c27b0',
    dialogue: APPRAISER_DAILY,
    functions: [
      { label: '学习鉴定术(10万金币/100💎)', action: 'npcLearnAppraise' },
      { label: '鉴定装备', action: 'npcIdentify' },
      { label: '出售物品', action: 'npcSell' },
    ],
  },
  {
    id: 'teleporter',
    name: '传送师·风行者',
    area: 'forest',
    desc: '行踪不定的传送师，法阵能通往去过的任何地方，唯独不去神殿。',
    color: '#42a5f5',
    dialogue: TELEPORTER_DAILY,
    functions: [{ label: '传送(打开地图)', action: 'npcTeleport' }],
  },
  {
    id: 'mentor',
    name: '技能导师·智者',
    area: 'battlefield',
    desc: '白发苍苍的老武者，在古战场上教人用刀，见过的生死比谁都多。',
    color: '#ef5350',
    dialogue: MENTOR_DAILY,
    functions: [
      { label: '技能指导', action: 'npcSkillGuide' },
      { label: '出售物品', action: 'npcSell' },
    ],
  },
];

/** What each NPC says, keyed by NPC id: its contexts in order, and its deep talk. */
export const NPC_DIALOGUE_DATA: Readonly<Record<string, NpcDialogueDef>> = {
  chief: {
    context: [
      {
        when: { activeQuest: 'mq1' },
        lines: [
          '来，年轻人，先坐下喝口热茶。村外的林子这些天不太平，夜里总有狼嚎，已经有两个猎户没回来了。',
          '你来得正好。林子里的野兽一天比一天凶，连白天都敢摸到村口。帮我这把老骨头一个忙，去看看是怎么回事。',
        ],
      },
      {
        when: { completedQuest: 'mq5', notCompletedQuest: 'mq6' },
        lines: [
          '饿狼王倒下了！全村人都在念叨你的名字。往西走就是迷雾森林，出发前记得让老铁看看你的家伙。',
          '好，好啊！那头畜生祸害了村子三个冬天。西边的迷雾森林更难走，老铁对那片林子熟，先去跟他聊聊。',
        ],
      },
      {
        when: { minLevel: 30 },
        lines: [
          '你走得越来越远了。外面的世界不比村里，神殿的人也好，裂隙里的东西也好，都不会对你手下留情。',
          '我年轻时也想出去闯，后来才明白，外头的天比咱们这儿低得多，压得人喘不过气。万事小心。',
        ],
      },
      {
        when: { minLevel: 15, maxLevel: 29 },
        lines: [
          '累了就回来歇歇，村里的床总给你留着。最近井水半夜会冒泡，老人们说，是地底下有东西在翻身。',
          '坐下歇口气吧。这几晚地面总在轻轻发颤，矿洞那边也有人听见了敲打声，怕是不太平。',
        ],
      },
      { when: {}, lines: CHIEF_DAILY },
    ],
    lore: {
      loreId: 'elder',
      unlockLevel: 15,
      lockedLine: '王老汉摩挲着烟杆，望着村口的老槐树出神，半晌才摇头：「有些旧事，等你再长大些再说。」',
      unlockLine:
        '王老汉把烟杆在鞋底磕了磕，声音低了下去：「我奶奶的奶奶，是亲眼看着那孩子离开村子的。她临终前，只讲过一次……」',
    },
  },
  blacksmith: {
    context: [
      {
        when: { activeQuest: 'mq6' },
        lines: [
          '哟，村长让你来的吧？迷雾森林那片雾，从前可没有。老辈人说，是当年神火烧过之后才起的。',
          '来得好。那片林子早先叫青木林，神火落下以后，老树都烧成了精怪，雾也就再没散过。进去了别乱走。',
        ],
      },
      {
        when: { activeQuest: 'mq31' },
        lines: [
          '虚空之门开了？我打了一辈子铁，头一回听说天上的裂口会自己张嘴。把装备留下，我连夜给你过一遍。',
          '裂隙那头的东西不讲道理，刀口钝一分，命就少一分。去之前把家伙交给我，我给你好好拾掇拾掇。',
        ],
      },
      {
        when: { completedQuest: 'mq10', notCompletedQuest: 'mq11' },
        lines: [
          '树精长老都被你砍倒了？往南去就是熔岩矿洞，洞口守着个叫灵瞳的鉴定师，眼睛毒得很，去找她。',
          '南边的矿洞里埋着不少老东西。你要是捡到看不懂的，就去问灵瞳，她一眼就能说出来历。',
        ],
      },
      {
        when: { minLevel: 25 },
        lines: [
          '你握刀的样子，让我想起祖上传下来的一幅画。画里那人也是这么握刀，刀背朝天，像是随时要劈开什么。',
          '你这身装备上的划痕，我在祖传的一把旧刀上见过。那把刀的主人，据说后来进了神殿，再也没回来。',
        ],
      },
      {
        when: { minLevel: 10, maxLevel: 24 },
        lines: [
          '好铁要经得起火，也要经得起水。淬火那一下最要紧，早了会脆，晚了会软。',
          '强化石别省着用，也别一股脑全砸上去。铁和人一样，逼得太急是会裂的。',
        ],
      },
      { when: {}, lines: SMITH_DAILY },
    ],
    lore: {
      loreId: 'warrior',
      unlockLevel: 20,
      lockedLine: '老铁停下手里的锤子，看了你一眼，又低头接着敲：「你的刀还太轻，这事说了你也扛不住。」',
      unlockLine:
        '老铁把锤子扔进水槽，嗤的一声白汽腾起：「我年轻时跟过一个流浪刀客，他说起朔岚时从不眨眼。他是这么讲的……」',
    },
  },
  alchemist: {
    context: [
      {
        when: { activeQuest: 'mq36' },
        lines: [
          '你要去神域？那里的光会灼伤凡人的眼睛。我配了几瓶药，能让你在里面多撑一会儿，带上吧。',
          '神域的入口就在前面了。我没本事陪你进去，能做的，只有把药篓里最好的药都留给你。',
        ],
      },
      {
        when: { minLevel: 30 },
        lines: [
          '村里的孩子都爱听朔岚的故事。大人们嘴上说那是个罪人，夜里却会偷偷给他的木牌点一盏灯。',
          '我娘说，弑神的人不是英雄，也不是恶人，只是一个不肯认命的凡人。我觉得她说得对。',
        ],
      },
      {
        when: { minLevel: 15, maxLevel: 29 },
        lines: [
          '你身上的伤又多了。药水要常备着，别等血见了底才想起来喝。',
          '别总是一个人硬撑。累了就回村里来，我给你熬一碗安神汤。',
        ],
      },
      { when: {}, lines: ALCHEMIST_DAILY },
    ],
    lore: {
      loreId: 'drunkard',
      unlockLevel: 25,
      lockedLine: '阿莲正要开口，又抿住了嘴，把一包草药塞进你手里：「等你再强一些，我给你讲个醉话。」',
      unlockLine:
        '阿莲忍不住笑出声来，一边捣药一边说：「镇上酒馆有个醉汉，每晚都讲同一个故事，讲到最后总要哭一场。他说……」',
    },
  },
  appraiser: {
    context: [
      {
        when: { activeQuest: 'mq11' },
        lines: [
          '你身上还带着迷雾森林的潮气。这座矿洞比村子还老，挖得越深，挖出来的东西就越不像这个时代的。',
          '从森林来的吧？看你靴底的青苔就知道。这矿洞早年挖的不是矿，是被埋掉的东西。',
        ],
      },
      {
        when: { activeQuest: 'mq21' },
        lines: [
          '毒雾深处，连我的眼睛也看不透。只知道那片泥底下，沉着一整座被诅咒的城。',
          '沼泽的雾不是天生的，是有东西在腐烂，烂了很多年。进去之后，别相信你看见的。',
        ],
      },
      {
        when: { completedQuest: 'mq15', notCompletedQuest: 'mq16' },
        lines: [
          '古龙都被你打下来了。往北是冰霜雪原，路太远，去找风行者，他的法阵能送你过去。',
          '北方的雪原在召唤你。别走路去，会冻死在半道上。传送师风行者就在附近，去找他吧。',
        ],
      },
      {
        when: { minLevel: 25 },
        lines: [
          '你身上有一样东西，不属于这个时代。它的纹路太古老了，古老得像是诸神还坐在天上的时候。',
          '我鉴定过上万件器物，你带着的这股气息，我只在一块神殿的残砖上见过。',
        ],
      },
      {
        when: { minLevel: 10, maxLevel: 24 },
        lines: [
          '紫色以上的装备才值得鉴定，运气好，能鉴出超稀有的词条。',
          '鉴定是一场赌局。赌的不是运气，是你看不看得懂。',
        ],
      },
      { when: {}, lines: APPRAISER_DAILY },
    ],
    lore: {
      loreId: 'scholar',
      unlockLevel: 20,
      lockedLine: '灵瞳合上手里的古籍，用指尖压住封面：「学院的结论，不是谁都听得的。你还看不懂。」',
      unlockLine:
        '灵瞳翻开那本边角焦黑的古籍，指着一行小字：「这是学院一位学者留下的批注，他一辈子都在考证那个名字……」',
    },
  },
  teleporter: {
    context: [
      {
        when: { activeQuest: 'mq16' },
        lines: [
          '要去冰霜雪原？那边的法阵冻住了一半，我得先用掌心把符文捂热。站稳，别松手。',
          '雪原的传送阵是我师父画的，他说那是世上最冷的一座阵。准备好了就站进来。',
        ],
      },
      {
        when: { minLevel: 25 },
        lines: [
          '这世上有两个地方，我的法阵永远到不了。一个是你还没去过的地方，另一个，是神殿。',
          '我试过把法阵画进神殿，每一次符文都会自己烧掉。那里像是不许任何人靠近。',
        ],
      },
      {
        when: { minLevel: 10, maxLevel: 24 },
        lines: ['传送要付钱，那是买符石的钱，不是我贪财。', '去过的地方，法阵才认得。多走走，路就会越来越多。'],
      },
      { when: {}, lines: TELEPORTER_DAILY },
    ],
    lore: {
      loreId: 'priest',
      unlockLevel: 20,
      lockedLine: '风行者脚下的法阵忽明忽暗，他抬手抹掉了一道符文：「神殿的事，我不想在风里说。」',
      unlockLine:
        '风行者把法阵收拢成一点微光，压低了声音：「我替神殿送过一封信，是大祭司亲手写的。我偷看了一眼，上面写着……」',
    },
  },
  mentor: {
    context: [
      {
        when: { activeQuest: 'mq26' },
        lines: [
          '天空之城就悬在你头顶上。那是当年诸神落脚的地方，城砖里至今还渗着雷声。',
          '你终于走到这一步了。云端之城不欢迎凡人，可你从来就不是为了被欢迎才出刀的。',
        ],
      },
      {
        when: { activeQuest: 'mq41' },
        lines: [
          '轮回之门……我能教你的，都已经教完了。剩下的路，只能你自己走。',
          '我年轻时站在那扇门前，最后转身走了。你不一样，你会推开它。',
        ],
      },
      {
        when: { completedQuest: 'mq25', notCompletedQuest: 'mq26' },
        lines: [
          '沼泽巨鳄王也倒在你刀下了，干得漂亮。抬头看看，天空之城在等你。',
          '好刀法。接下来的敌人在云上，你得学会往上看。',
        ],
      },
      {
        when: { minLevel: 30 },
        lines: [
          '跪下能活，站着会死，大多数人都选了跪下。朔岚选了站着，所以才有了今天的我们。',
          '反抗的勇气不是不怕，而是怕了还往前走。朔岚斩神的那一刀，手也在抖。',
        ],
      },
      {
        when: { minLevel: 15, maxLevel: 29 },
        lines: ['技能要常用，用熟了自然会升级。', '出刀之前先想好收刀，攻守之间的那一口气最要紧。'],
      },
      { when: {}, lines: MENTOR_DAILY },
    ],
    lore: {
      loreId: 'rebel',
      unlockLevel: 25,
      lockedLine: '智者把木刀横在膝上，久久没有说话，只道：「有些人的名字，说出口是要拿命去担的。」',
      unlockLine:
        '智者望了望四周，确认无人，才把木刀插进土里：「地底下有一群人，至今还在等他。他们的首领对我说过一番话……」',
    },
  },
};

/** The seven fragments, each a speaker's view of the god-slayer, in the lore book's order. */
export const NPC_LORE: Readonly<Record<string, NpcLoreDef>> = {
  priest: {
    name: '神殿大祭司',
    faction: '秩序阵营 · 恐惧与敌意',
    text: '朔岚是神殿收养的孩子，却把刀指向了喂养他的手。他不是英雄，是裂缝，是秩序身上永远合不拢的伤口。每一个念他名字的人，都在替他继续挥刀。',
  },
  warrior: {
    name: '流浪战士',
    faction: '中立 · 沉默的崇拜',
    text: '我不替任何人说话。只是每次握刀的手发抖，我就会想起那个打铁的学徒。他也怕过，可他没有放下刀。这就够了。',
  },
  drunkard: {
    name: '酒馆醉汉',
    faction: '底层 · 盲目崇拜',
    text: '朔岚？嘿，他一刀就把神从天上砍下来了！我爷爷亲眼看见的……好吧，是我爷爷的爷爷。再给我满上，我给你讲他怎么喝倒了雷神！',
  },
  scholar: {
    name: '学院学者',
    faction: '理性 · 冷漠',
    text: '史料互相矛盾，六种说法无一可证。朔岚或许存在，或许只是一群人的合称。学院只确认一件事：神确实死了，而死因至今无人能解释。',
  },
  elder: {
    name: '村中老人',
    faction: '见证者后裔 · 悲伤',
    text: '太奶奶说，他走的那天只背了一把刀，站在村口回头看了很久。后来人人都叫他弑神者，可在我们家，他只是那个再也没回来的孩子。',
  },
  rebel: {
    name: '地下反抗组织领袖',
    faction: '追随者 · 狂热的希望',
    text: '他没有死，他只是在等。等到足够多的人不肯下跪，封印就会裂开。我们每多藏下一块木牌，就离他回来的那天更近一步。',
  },
  madman: {
    name: '疯神信徒',
    faction: '被神力侵蚀 · 疯癫',
    text: '他在我脑子里！朔岚，朔岚，他把神的骨头嚼碎了咽下去，所以神的声音才从他嘴里出来……你听，他在笑，他在喊第七个名字！',
  },
};

/** The NPC of this id; none for an id the list lacks. */
export function getNpcDef(id: string): NpcDef | undefined {
  // Compares the `id` of each entry in turn, so a word such as 'constructor' simply matches
  // nothing. The entry returned is the table's own object and not a copy, so a change to it would
  // show up for every later caller. Its `area` names one area only, while WORLD_AREAS can list the
  // same NPC in several: the blacksmith has 'village' here, yet the abyss lists him too.
  return NPC_LIST.find((n) => n.id === id);
}

/** The dialogue of this NPC, looked up as an own key; none when it has none. */
export function getNpcDialogue(id: string): NpcDialogueDef | undefined {
  // The own-key check comes before the read because the table is a plain object: indexing it with
  // 'toString' would return the function inherited from Object.prototype, typed as if it were a
  // dialogue. The record type also claims an entry for every string, so it is the declared
  // `undefined` in the return type that makes callers handle an id without dialogue, such as
  // 'ghost'.
  return Object.hasOwn(NPC_DIALOGUE_DATA, id) ? NPC_DIALOGUE_DATA[id] : undefined;
}

/** The fragment of this key, looked up as an own key. */
export function getNpcLore(key: string): NpcLoreDef | undefined {
  // Takes a fragment key, which is not an NPC id. The way from one to the other leads through the
  // dialogue: getNpcDialogue('chief') holds a `lore` whose `loreId` is 'elder', and 'elder' finds
  // the fragment here, while 'chief' itself gives undefined. Renaming a key in NPC_LORE therefore
  // means changing the matching `loreId` as well. The key 'madman' appears in no NPC's dialogue,
  // so that route doesn't lead to it.
  return Object.hasOwn(NPC_LORE, key) ? NPC_LORE[key] : undefined;
}
