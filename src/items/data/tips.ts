// Tips shown the first time the player does something with an item.

import type { RichParagraph, RichSpan } from '../../core/tutorial';
import { QC } from './quality';

const GREY = '#888';

const SCALE: readonly RichSpan[] = [
  { text: '白', color: QC.white },
  { text: '绿', color: QC.green },
  { text: '蓝', color: QC.blue },
  { text: '紫', color: QC.purple },
  { text: '粉(套装)', color: QC.pink },
  { text: '橙', color: QC.orange },
  { text: '红', color: QC.red },
  { text: '黑', color: QC.black },
  { text: '神器', color: QC.artifact },
  { text: '??', color: GREY },
  { text: '??', color: GREY },
];

/** The first equip: the quality scale in its colours, then how sets and identification work. */
export const FIRST_EQUIP_TIP: readonly RichParagraph[] = [
  [{ text: '装备品质从低到高：' }, ...SCALE.flatMap((s, i) => (i === 0 ? [s] : [{ text: '→' }, s]))],
  [
    {
      text: '粉色装备通常属于套装，集齐2件/4件激活额外属性。装备穿戴后主属性和副属性立即生效。紫色以上装备可花碎片【鉴定】赌一条额外属性！',
    },
  ],
];
