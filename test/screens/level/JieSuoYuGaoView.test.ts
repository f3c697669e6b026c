/*
 * Opens the unlock preview for a player at level 12 and reads its rows back. The checks go from
 * the row count and texts to the picture or figure, then the colouring, and end with the close
 * button, which must hand the battle back.
 */
import { describe, expect, it } from 'vitest';
import type { JieSuoYuGao1View } from '../../../src/screens/level/JieSuoYuGao1View';
import type { JieSuoYuGaoView } from '../../../src/screens/level/JieSuoYuGaoView';
import { startScreens } from '../../kit/screenKit';

describe('the unlock preview list', () => {
  it('lists the 21 records, the done ones in colour, units as figures, and gives the battle back when closed', async () => {
    const g = await startScreens({ save: { data: (d) => void (d.level = 12) } });
    g.step(100);
    const v = g.open<JieSuoYuGaoView>('JieSuoYuGaoView');
    g.step(50);
    expect(g.paused().battle).toBe(true);
    // Rows are fetched by index through the list, so their order is the display order.
    const items = Array.from(
      { length: v.dataList1.numElements },
      (_, i) => v.dataList1.getElementAt(i) as JieSuoYuGao1View,
    );
    expect(items).toHaveLength(21);
    expect(items.slice(0, 6).map((it) => [it.itemName.text, it.level.text])).toEqual([
      ['自动合成', '第2关解锁'],
      ['寒霜卫士', '第5关解锁'],
      ['萌果', '第6关解锁'],
      ['商店', '第11关解锁'],
      ['上阵位置', '第12关解锁'],
      ['毒刺游侠', '第15关解锁'],
    ]);
    // A unit record shows its figure, any other its picture.
    expect([items[1].itemImg.visible, items[1].spine.avanta !== null]).toEqual([false, true]);
    expect([items[3].itemImg.visible, items[3].itemImg.source]).toEqual([true, 'zhiwu19_png']);
    // Done up to level 12 in colour, later records grey.
    const grey = (it: JieSuoYuGao1View): boolean =>
      (it.bg.filters?.[0] as { matrix?: number[] } | undefined)?.matrix?.[0] === 0.3;
    // The first five rows unlock at levels 2, 5, 6, 11 and 12, all reached at level 12. Index 5
    // needs level 15, so from there on the rows carry the grey colour matrix, recognised by its
    // first entry, 0.3.
    expect(items.map(grey)).toEqual(items.map((_, i) => i > 4));
    g.tapPart('goBack');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused().battle).toBe(false);
  });
});
