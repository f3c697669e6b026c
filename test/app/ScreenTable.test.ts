import { describe, expect, it } from 'vitest';
import type { BaseView } from '../../src/app/BaseView';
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

  it('lends the browser tests their hooks only when a test build asks', async () => {
    const g = await startScreens();
    const { TestHooks } = await import('../../src/host/TestHooks');
    expect(TestHooks.names()).toEqual([]);
    g.ScreenTable.offerTestHooks();
    expect(TestHooks.call('openScreen', 'privacyView', false, 1)).toBe(true);
    expect([TestHooks.call('openScreens'), TestHooks.call('battlePaused')]).toEqual([
      ['ZhuJieMianView', 'privacyView'],
      true,
    ]);
    TestHooks.call('closeScreen', 'privacyView');
    expect(TestHooks.call('battlePaused')).toBe(false);
  });
});
