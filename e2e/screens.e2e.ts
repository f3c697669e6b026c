import { describe, expect, it } from 'vitest';
import { pagePerTest, playerSave } from './harness';

/** A player at level 3 past the tutorials, with a newbie gift pending (that popup shows only then). */
const SAVE = playerSave({ level: 3, guideId: 4, zhiwu: [], giftArr: [[1, 1, 720, 200, 50]] });

describe('the battle under a dialog', () => {
  const open = pagePerTest();

  it('holds the battle under a pausing dialog and lets it run when the player closes it', async () => {
    const g = await open({ width: 720, height: 1280 });
    await g.startFrom(SAVE);
    // The privacy notice of the settings, which pauses the fight.
    expect(await g.openScreen('privacyView', false, 1)).toBe(true);
    await g.runFor(500);
    expect(await g.battlePaused()).toBe(true);
    const close = await g.centreOf('goBack');
    await g.page.mouse.click(close.x, close.y);
    await g.runFor(200);
    expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
    expect(await g.battlePaused()).toBe(false);
    g.assertClean();
  });
});
