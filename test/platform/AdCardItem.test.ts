/*
 * Puts the card mark on a real stage and drives it by `msgAdCardState`: a test changes the save or
 * the GameScene cooldown fields, dispatches the topic and reads back which group shows and its
 * text.
 */
import { describe, expect, it } from 'vitest';
import { AdCardItem } from '../../src/platform/AdCardItem';
import { platform, type Platform } from './platformKit';

describe('ad-skip card mark AdCardItem', () => {
  function card(p: Platform): AdCardItem {
    p.skin('AdCardItemSkin');
    return new AdCardItem();
  }

  it.each([0, 2])(
    'shows %i followed by "/1" with that many cards, and the time left during the cooldown',
    async (n) => {
      const p = await platform();
      // With 0 the save is left as booted, so the item has to show the starting count.
      if (n) p.uc.setAdCard(n, true);
      const item = card(p);
      p.driver.stage.addChild(item);
      p.App.MessageCenter.dispatch(p.MessageType.msgAdCardState);
      expect([item.cardGro.visible, item.timeGro.visible, item.cardSum.text]).toEqual([
        true,
        false,
        `${n}/1`,
      ]);
      p.GameScene.AdCardSwitch = true;
      // 95 s are 1 min 35 s, shown below with two digits each.
      p.GameScene.AdCardTime = 95;
      p.App.MessageCenter.dispatch(p.MessageType.msgAdCardState);
      expect([item.cardGro.visible, item.timeGro.visible, item.timeText.text]).toEqual([
        false,
        true,
        '01分35秒',
      ]);
    },
  );

  it('listens only while on the stage and catches up when it comes back', async () => {
    const p = await platform();
    const item = card(p);
    p.driver.stage.addChild(item);
    expect(item.cardSum.text).toBe('0/1');
    item.removeFromParent();
    p.uc.setAdCard(3, true);
    p.App.MessageCenter.dispatch(p.MessageType.msgAdCardState);
    expect(item.cardSum.text).toBe('0/1');
    // No topic is sent here: going back on the stage is enough to refresh the text.
    p.driver.stage.addChild(item);
    expect(item.cardSum.text).toBe('3/1');
  });
});
