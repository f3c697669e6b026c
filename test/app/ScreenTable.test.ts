/*
 * Checks how ScreenTable turns a name into an open screen: at once when its code is present, after
 * a load when it belongs to an area still to come. lateArea() gives the tests control over when
 * such a load succeeds or fails, and settle() lets the resulting promise steps finish before the
 * stack is read. The last test covers the picture memory that closed screens keep and give up
 * under UIManager's budget.
 */
import { describe, expect, it } from 'vitest';
import type { BaseView } from '../../src/app/BaseView';
import type { ScreenArea, ScreenRow } from '../../src/app/ScreenTable';
import { UIManager } from '../../src/app/UIManager';
import type { DisplayObject } from '../../src/host/display/DisplayObject';
import { Resources } from '../../src/host/Resources';
import { Image } from '../../src/host/ui';
import { sampleScreens } from '../kit/SamplePopup';
import { startScreens } from '../kit/screenKit';

/** Lets the promise chains of an area load run out. */
async function settle(): Promise<void> {
  // Awaiting resolved promises advances the microtask queue without any real time; thirty turns
  // cover chains of several steps.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** An area of sample popups whose code arrives (or fails) when the test says. */
function lateArea(name: string, screens: string[], needs?: string[]) {
  const calls: { resolve: (rows: readonly ScreenRow[]) => void; reject: (e: Error) => void }[] = [];
  const area: ScreenArea = {
    name,
    screens,
    needs,
    // Each load leaves its own pair of callbacks in calls, so the length of calls tells how often
    // the table asked for the code.
    load: () => new Promise((resolve, reject) => calls.push({ resolve, reject })),
  };
  return {
    area,
    calls,
    // Settles the latest load unless an index is given. The default is worked out at the call, so
    // after a retry it means the second load.
    arrive: (i = calls.length - 1) => calls[i].resolve(sampleScreens(...screens)),
    fail: (i = calls.length - 1) => calls[i].reject(new Error('offline')),
  };
}

describe('the screen table', () => {
  it('opens every listed screen by name on its layer with its skin, whole, and closes it cleanly', async () => {
    const g = await startScreens();
    const { App, ScreenTable } = g;
    const names = ScreenTable.names();
    expect(names).toEqual(expect.arrayContaining(['ZhuJieMianView', 'HeChengShuoMingView', 'privacyView']));
    // The main screen is skipped because it is already open and has to remain as the bottom of the
    // stack.
    for (const name of names.filter((n) => n !== 'ZhuJieMianView')) {
      const row = ScreenTable.row(name)!;
      const view = g.open<BaseView>(name);
      expect(view.parent, name).toBe(App.GameScene.getLayer(row.layer));
      // A row without a skin is expected to give an empty skin name, and no screen may lack a part
      // it declares.
      expect([view.skinName, view.missingParts()], name).toEqual([row.skin ?? '', []]);
      g.step(500);
      g.close(name);
      expect(g.openNames(), name).toEqual(['ZhuJieMianView']);
      // Checked after each screen, so a pause left behind is reported under the name of the screen
      // that caused it.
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
    // Opened with the arguments that make the notice pause, which is why battlePaused reads true
    // until it is closed.
    expect(await TestHooks.call('openScreen', 'privacyView', false, 1)).toBe(true);
    expect([TestHooks.call('openScreens'), TestHooks.call('battlePaused')]).toEqual([
      ['ZhuJieMianView', 'privacyView'],
      true,
    ]);
    TestHooks.call('closeScreen', 'privacyView');
    expect(TestHooks.call('battlePaused')).toBe(false);
  });

  describe('an area whose code loads when its screen first opens', () => {
    it('keeps the screen off the stack until its code is in, then opens it once on its layer', async () => {
      const g = await startScreens();
      const late = lateArea('later', ['LateOne']);
      g.ScreenTable.addArea(late.area);
      expect(g.ScreenTable.names()).toContain('LateOne');
      // True means the table knows the name and has taken the request, not that the screen is on
      // the stack yet.
      expect(g.ScreenTable.open('LateOne', 1)).toBe(true);
      expect(g.ScreenTable.open('LateOne', 2)).toBe(true);
      // No pause is held while the code is loading; otherwise the battle would stand still with
      // nothing on screen.
      expect([g.openNames(), g.App.UIManager.isOpening('LateOne'), g.paused().holders]).toEqual([
        ['ZhuJieMianView'],
        true,
        0,
      ]);
      // Two asks share one load.
      expect(late.calls).toHaveLength(1);
      late.arrive();
      await settle();
      // Two asks end in one opening with one pause holder.
      expect([g.openNames(), g.paused().holders]).toEqual([['ZhuJieMianView', 'LateOne'], 1]);
      g.close('LateOne');
      // Now in: it opens at once.
      expect(g.ScreenTable.open('LateOne')).toBe(true);
      expect(g.openNames()).toEqual(['ZhuJieMianView', 'LateOne']);
    });

    it.each([
      ['closed', (g: Awaited<ReturnType<typeof startScreens>>) => g.App.UIManager.close('LateOne', false)],
      [
        'cleared to the main screen',
        (g: Awaited<ReturnType<typeof startScreens>>) => g.App.UIManager.clearTo('ZhuJieMianView'),
      ],
    ])('drops an open whose screen is %s before its code arrives', async (_, drop) => {
      const g = await startScreens();
      const late = lateArea('later', ['LateOne']);
      g.ScreenTable.addArea(late.area);
      g.ScreenTable.open('LateOne');
      // The drop comes while the load is still running. The load itself goes on and completes, but
      // the screen must not appear afterwards.
      drop(g);
      late.arrive();
      await settle();
      expect([g.openNames(), g.App.UIManager.isOpening('LateOne'), g.paused().holders]).toEqual([
        ['ZhuJieMianView'],
        false,
        0,
      ]);
    });

    it('logs a failed load, opens nothing, and loads again on the next open', async () => {
      const g = await startScreens();
      const late = lateArea('later', ['LateOne']);
      g.ScreenTable.addArea(late.area);
      g.ScreenTable.open('LateOne');
      late.fail();
      await settle();
      expect(g.openNames()).toEqual(['ZhuJieMianView']);
      expect(g.logged('the screens of later could not be loaded')).toHaveLength(1);
      g.ScreenTable.open('LateOne');
      // A failed load is not remembered as the area's result: the next open starts a second one.
      expect(late.calls).toHaveLength(2);
      late.arrive();
      await settle();
      expect(g.openNames()).toEqual(['ZhuJieMianView', 'LateOne']);
    });

    it('loads the areas an area needs with it, also when two need each other', async () => {
      const g = await startScreens();
      const a = lateArea('a', ['AOne'], ['b']);
      const b = lateArea('b', ['BOne'], ['a']);
      g.ScreenTable.addArea(a.area);
      g.ScreenTable.addArea(b.area);
      const ready = g.ScreenTable.ensure('AOne');
      // Both loads start together, before either has arrived, and the circular need causes no
      // third one.
      expect([a.calls.length, b.calls.length]).toEqual([1, 1]);
      a.arrive();
      await settle();
      // AOne waits for its skins' classes in b.
      expect(g.ScreenTable.isReady('BOne')).toBe(false);
      b.arrive();
      expect(await ready).toBe(true);
      expect([g.ScreenTable.isReady('AOne'), g.ScreenTable.isReady('BOne')]).toEqual([true, true]);
    });
  });

  it("releases closed screens' pictures over the budget, least recently opened first, and reads them again on reopening", async () => {
    const g = await startScreens();
    const order = ['LaoHuJiWanFaView', 'ShangDianShuoMingView', 'RenWuView'];
    const saved = UIManager.pictureBudget;
    // No limit while the three screens are opened and closed, so that all their picture groups are
    // still loaded when the measuring starts.
    UIManager.pictureBudget = Infinity;
    const openLoaded = async (name: string) => {
      const view = g.open(name);
      // Waits for the screen's picture group, so the memory figures and the loaded flags below do
      // not depend on load timing.
      await Resources.loadGroup(name);
      await settle();
      return view;
    };
    for (const name of order) {
      await openLoaded(name);
      g.close(name);
    }
    expect(order.map((n) => Resources.isGroupLoaded(n))).toEqual([true, true, true]);
    try {
      await openLoaded('DaoChu4View');
      // A byte under budget at a time: the closed screens' groups go one by one, oldest first.
      const released: string[] = [];
      // Stops when all three groups are gone; the limit of 100 rounds keeps a trim that releases
      // nothing from looping forever.
      for (let i = 0; i < 100 && released.length < order.length; i++) {
        // One byte less than what is in use now forces a release, but asks for as little as
        // possible, so the order shows group by group.
        UIManager.pictureBudget = Resources.pictureMemory().bytes - 1;
        g.App.UIManager.trimPictures();
        for (const n of order) if (!released.includes(n) && !Resources.isGroupLoaded(n)) released.push(n);
      }
      expect(released).toEqual(order);
      // The open screen's group stays, however far over budget.
      UIManager.pictureBudget = 0;
      // With a budget of 0 everything that may go has to go; what is left is held because its
      // screen is open.
      g.App.UIManager.trimPictures();
      expect(Resources.isGroupLoaded('DaoChu4View')).toBe(true);
      g.close('DaoChu4View');
      UIManager.pictureBudget = saved;
      // The pooled screen comes back with the pictures of its group's new load.
      const view = await openLoaded('LaoHuJiWanFaView');
      expect(Resources.isGroupLoaded('LaoHuJiWanFaView')).toBe(true);
      const pictures: Image[] = [];
      const walk = (o: DisplayObject): void => {
        if (o instanceof Image && o.source === 'laohujiwanfa1_png') pictures.push(o);
        for (const k of (o as { children?: readonly DisplayObject[] }).children ?? []) walk(k);
      };
      walk(view);
      expect(pictures.length).toBeGreaterThan(0);
      // Compared by identity: an image still holding the texture from before the release would
      // differ from the one the resources now return.
      for (const p of pictures) expect(p.texture).toBe(Resources.getRes('laohujiwanfa1_png'));
      expect(view.alpha).toBe(1);
    } finally {
      // The budget is static and outlives this game, so it is put back even when an expectation
      // above fails.
      UIManager.pictureBudget = saved;
    }
  });
});
