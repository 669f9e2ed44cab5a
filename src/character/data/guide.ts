// The newbie guide's five steps and its closing tip. A highlighted run is a button name, drawn bold.

import type { RichParagraph } from '../../core/tutorial';

/**
 * The outer list of text holds paragraphs, each an array of runs that read on from one another, so
 * the spaces around a button name belong to the neighbouring runs.
 */
export interface GuideStep {
  title: string;
  text: readonly RichParagraph[];
}

/**
 * An entry's position is the step number kept in the save, and the screens that move the guide on
 * are tied to positions 1 to 3. Inserting or reordering entries therefore shifts both.
 */
export const GUIDE_STEPS: readonly GuideStep[] = [
  {
    title: '🎉 欢迎来到朔岚！',
    text: [
      [{ text: '你是神殿侍从，踏上弑神之路。' }],
      [
        { text: '第一步：点击屏幕下方的 ' },
        { text: '【探索】', color: '#4caf50' },
        { text: ' 按钮，击败你的第一只怪物！' },
      ],
    ],
  },
  {
    title: '⚔️ 首杀达成！',
    text: [
      [{ text: '怪物会掉落装备和材料。' }],
      [
        { text: '第二步：点击底部 ' },
        { text: '【背包】', color: '#fff' },
        { text: ' 按钮，查看你的战利品。点击装备可以穿戴，不同颜色代表不同品质！' },
      ],
    ],
  },
  {
    title: '🎒 装备查看！',
    text: [
      [
        { text: '第三步：点击底部 ' },
        { text: '【任务】', color: '#ffd700' },
        { text: ' 按钮，查看主线任务。完成任务可获得金币、经验和装备奖励！' },
      ],
    ],
  },
  {
    title: '📜 任务追踪！',
    text: [
      [
        { text: '第四步：点击底部 ' },
        { text: '【地图】', color: '#2a5' },
        { text: ' 按钮，切换到新区域探索。不同区域有不同等级的怪物和BOSS！' },
      ],
    ],
  },
  {
    title: '🗺️ 世界探索！',
    text: [
      [
        { text: '最后一步：点击底部 ' },
        { text: '【更多】', color: '#fff' },
        { text: ' 按钮，里面有NPC商店、签到、日常任务、成就、图鉴等丰富功能等你发现！' },
      ],
    ],
  },
];

/**
 * Kept out of GUIDE_STEPS so that it does not count as a step; it is shown for any step number
 * from the list's length up.
 */
export const GUIDE_DONE: GuideStep = {
  title: '🎉 新手引导完成！',
  text: [
    [{ text: '你已经掌握了基本操作！' }],
    [{ text: '💡 记住：装备记得鉴定和强化，日常任务和签到每天必做，遇到困难去NPC商店买药水。' }],
    [{ text: '祝你在朔岚的世界里武运昌隆！' }],
  ],
};
