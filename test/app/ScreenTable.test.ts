import { describe, expect, it } from 'vitest';
import type { BaseView } from '../../src/core/BaseView';
import { startScreens } from '../kit/screenKit';

describe('the screen table', () => {
  it('opens every listed screen by name on its layer with its skin, whole, and closes it cleanly', async () => {
    const g = await startScreens();
    const { App, ScreenTable } = g;
    const names = ScreenTable.names();
    expect(names).toEqual(expect.arrayContaining(['ZhuJieMianView', 'HeChengShuoMingView', 'privacyView']));
    for (const name of names.filter((n) => n !== 'ZhuJieMianView')) {
      const row = ScreenTable.row(name)!;
      const view = g.open<BaseView>(name);
      expect(view.parent, name).toBe(App.GameScene.getLayer(row.layer));
      expect([view.skinName, view.missingParts()], name).toEqual([row.skin ?? '', []]);
      g.step(500);
      g.close(name);
      expect(g.openNames(), name).toEqual(['ZhuJieMianView']);
      expect(g.paused(), name).toEqual({ battle: false, holders: 0, boardTouch: true });
    }
    expect(g.logged('lacks parts')).toEqual([]);
  });

  it('leaves a name no row lists to the stack, which logs and skips it', async () => {
    const g = await startScreens();
    expect(g.ScreenTable.open('NoSuchView', 1)).toBe(false);
    expect(g.logged('no screen registered as "NoSuchView"')).toHaveLength(1);
  });
});
