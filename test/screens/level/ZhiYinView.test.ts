/*
 * Plays the tutorial guides on the running main screen, from a new player's first purchases to the
 * unit bay and shop. A guide advances by saved steps or, in guides 2 and 3, by the run-time step
 * App.guideStep, and the tests act only through taps, drags and the step message. Two rules come
 * back throughout: no enemy appears while a guide runs, and the level must not count as won
 * meanwhile. Restarts matter as much as straight runs, since the board may no longer fit the saved
 * step.
 */
import { describe, expect, it } from 'vitest';
import { MessageType } from '../../../src/core/MessageType';
import type { RecordedTexture } from '../../../src/host/render/RenderTexture';
import { board, savedGame, startMain, type MainGame } from '../main/mainKit';
import { GUIDE_TEXTS } from '../../../src/screens/level/guideRules';
import { buy, drag, haloAt, newPlayer, progress, tutorial, words } from './tutorialKit';

/** A saved game at a tutorial level: guide `guideId`, steps as saved, this board. */
async function atGuide(
  level: number,
  guideId: number,
  opts: { step?: number; zhiwu?: ReturnType<typeof board>; mergeGuide?: boolean; stubs?: string[] } = {},
): Promise<MainGame> {
  // Everything is written into the save before the game starts, so the tutorial opens by itself as
  // it would after a restart.
  const g = await startMain({
    storage: savedGame({
      data: (d) => {
        d.level = level;
        d.guideId = guideId;
        d.guideStep = opts.step ?? 0;
        d.glod = 100;
        // Enough for the star-up guide of level 6, which is skipped otherwise.
        d.plantsTypeData[0].cardNum = 5;
        if (opts.zhiwu) d.zhiwu = opts.zhiwu;
      },
      // False by default, meaning the auto-merge guide has not been shown yet and may still
      // follow.
      promo: (t) => void (t.autoMergeGuide = opts.mergeGuide ?? false),
    }),
    stubs: opts.stubs,
  });
  // A few frames let the main screen open the tutorial before a test looks at it.
  g.frames(3);
  return g;
}

/** The holes of the tutorial's dim layer: picture and centre on the stage. */
function holes(g: MainGame): { key: string; x: number; y: number }[] {
  // The layer is found by name, and a missing tutorial or texture gives an empty list instead of
  // an error.
  const layer = tutorial(g)?.getChildByName('guideMask') as { texture: RecordedTexture | null } | null;
  return (layer?.texture?.drawn ?? [])
    .filter((d) => d.blendMode === 'erase')
    .map((d) => {
      const o = d.object as unknown as {
        x: number;
        y: number;
        width: number;
        height: number;
        scaleX: number;
        scaleY: number;
      };
      const tex = (
        d.object as unknown as { texture: { textureWidth: number; textureHeight: number; source: unknown } }
      ).texture;
      return {
        key: '',
        x: Math.round(o.x + (tex.textureWidth * o.scaleX) / 2),
        y: Math.round(o.y + (tex.textureHeight * o.scaleY) / 2),
      };
    });
}

/**
 * Allows 3 px on each axis, as positions are rounded and come from different transforms.
 */
const near = (a: { x: number; y: number }, b: { x: number; y: number }, d = 3): boolean =>
  Math.abs(a.x - b.x) <= d && Math.abs(a.y - b.y) <= d;

describe('guide 0 at level 1', () => {
  it('a new player buys four free units, merges and deploys where the holes are, then level 1 is fought', async () => {
    const g = await newPlayer();
    expect(tutorial(g)?.guide).toBe(0);
    expect(words(g)).toBe('指挥官，异形军团正在逼近，快召唤机甲战士');
    // The hole and the halo lie on the buy button, wherever the bar puts it.
    const shop = g.main().glodShop.getTransformedBounds(null);
    const centre = { x: shop.x + shop.width / 2, y: shop.y + shop.height / 2 };
    expect(near(haloAt(g)!, centre)).toBe(true);
    // Comparing with a list of one also checks that exactly one hole is cut.
    expect(holes(g).map((h) => near(h, centre))).toEqual([true]);
    // No enemies while the guide runs, whatever time passes.
    g.frames(600);
    // Checked while the tutorial still waits for the first purchase, so elapsed time alone must
    // not start the fight.
    expect(g.fight.getdefence()).toHaveLength(0);

    buy(g, 2);
    expect(words(g)).toBe('麻烦快一点，来不及了');
    buy(g, 2);
    expect([g.uc.getGlod(), progress(g).step]).toEqual([20, 4]);
    expect(g.units().map((u) => u.slot)).toEqual([1, 2, 3, 4]);
    expect(words(g)).toBe('拖动可以将机甲战士合成更高等级');
    const [a, b] = [g.station(1), g.station(2)];
    // The holes are centred 30 px above the station points, in the order source, then target.
    expect(holes(g).map((h, i) => near(h, { x: [a, b][i].x, y: [a, b][i].y - 30 }))).toEqual([true, true]);

    // A drag the guide does not ask for is refused.
    drag(g, 3, 4);
    // Step 4 asks for station 1 onto 2, so the drag from 3 to 4 leaves all four units where they
    // are.
    expect([progress(g).step, g.units().length]).toEqual([4, 4]);
    drag(g, 1, 2);
    expect(words(g)).toBe('就是这样，再来一次');
    // Two level-1 units become a level-2 one on station 4; the next drag merges it with the
    // level-2 unit on 2 into level 3.
    drag(g, 3, 4);
    drag(g, 2, 4);
    expect(words(g)).toBe('将机甲战士拖动到战场开始作战');
    drag(g, 4, 16);
    // The guide id moves on as soon as the last drag lands, and the step starts again from 0.
    expect(progress(g)).toEqual({ guideId: 1, step: 0, runStep: 0 });
    expect(tutorial(g)).toBeNull();
    expect(g.map.hasRegeditTouch).toBe(true);
    // Waits for the first enemy: the level has to start by itself once the tutorial is gone.
    g.until(() => g.fight.getdefence().length > 0);
    expect(g.logged('[Error]')).toEqual([]);
  });

  it('a restart at step 5 shows the holes on stations 3 and 4 again, and the level is not won meanwhile', async () => {
    // Each board entry is unit id, station and level. This is the board after the first merge:
    // level 2 on station 2, level 1 on stations 3 and 4.
    const g = await atGuide(1, 0, { step: 5, zhiwu: board([1, 2, 2], [1, 3, 1], [1, 4, 1]) });
    g.frames(30);
    expect(words(g)).toBe('就是这样，再来一次');
    const [a, b] = [g.station(3), g.station(4)];
    expect(holes(g).map((h, i) => near(h, { x: [a, b][i].x, y: [a, b][i].y - 30 }))).toEqual([true, true]);
    g.frames(600);
    // An empty fight could be taken for a won one, so the level is checked along with the missing
    // enemies.
    expect([g.uc.getLevel(), g.fight.getdefence().length]).toEqual([1, 0]);
  });

  it('the buy steps keep the board still, also after a popup over the tutorial gives touch back', async () => {
    const g = await newPlayer();
    expect(g.map.hasRegeditTouch).toBe(false);
    g.App.UIManager.open('GongJiView', false, g.App.GameScene.getLayer(1), false, 1);
    g.frames(2);
    // Closing a popup normally returns touch to the board, and during the buy steps that must not
    // happen.
    g.App.UIManager.close('GongJiView', false);
    g.frames(2);
    expect(g.map.hasRegeditTouch).toBe(false);
  });

  it('opening over the offline reward closes it without paying, as the tutorial does', async () => {
    const g = await newPlayer();
    // The new player's tutorial is closed first, so that it can be opened again with the offline
    // reward already on screen.
    g.App.UIManager.close('ZhiYinView', false);
    const gold = g.uc.getGlod();
    g.App.UIManager.open('LiXianLiBaoView', false, g.App.GameScene.getLayer(1), false, 500, 10, false);
    g.main().openTutorial();
    g.frames(3);
    expect(g.App.UIManager.getWindow('LiXianLiBaoView')).toBeNull();
    // The gold is unchanged, so the reward window was closed without paying out its amount.
    expect(g.uc.getGlod()).toBe(gold);
    expect(tutorial(g)?.guide).toBe(0);
  });
});

describe('guide 1 at level 2 and the auto-merge guide', () => {
  it('after the win into level 2: buys, merges up to level 4 on the station, then the auto-merge button starts the level', async () => {
    // Station 16 holds the level-3 unit that guide 0 left on the battlefield.
    const g = await atGuide(2, 1, { zhiwu: board([1, 16, 3]) });
    expect(tutorial(g)?.guide).toBe(1);
    expect(words(g)).toBe('敌人变强大了，快升级机甲');
    buy(g, 4);
    expect(progress(g).step).toBe(4);
    expect(words(g)).toBe('合并机甲战士');
    // The right pair in the wrong direction is refused as well: the step stays at 4.
    drag(g, 2, 1);
    expect(progress(g).step).toBe(4);
    drag(g, 1, 2);
    drag(g, 3, 4);
    expect(words(g)).toBe('得到了一个新的3级机甲战士');
    drag(g, 2, 4);
    expect(words(g)).toBe('拖动到战场里的机甲战士上，可以合成到4级');
    // Levels grow 1, 2, 3 over the merges above, and this drag joins the level-3 unit to the one
    // on station 16, which makes level 4.
    drag(g, 4, 16);
    expect(g.units()).toEqual([{ id: 1, slot: 16, plantLevel: 4 }]);
    // The auto-merge guide follows, its button shown; the level waits for the tap.
    expect(progress(g)).toEqual({ guideId: 2, step: 0, runStep: 0 });
    expect(tutorial(g)?.guide).toBe('merge');
    expect(words(g)).toBe('开启自动合成，体验丝滑畅快的感觉吧');
    const main = g.main();
    expect(main.autoMerge.visible).toBe(true);
    g.frames(600);
    // The level is held back even though guide 1 is over, because the auto-merge guide still waits
    // for its tap.
    expect([g.uc.getLevel(), g.fight.getdefence().length]).toEqual([2, 0]);
    g.tap('autoMerge');
    expect(tutorial(g)).toBeNull();
    expect(g.uc.getMergeGuide()).toBe(true);
    expect(g.App.isAutoMerge).toBe(true);
    g.until(() => g.fight.getdefence().length > 0);
  });

  it('a restart during guide 1 resumes at the step the board calls for and never wins level 2 at once', async () => {
    // One level-2 and one level-1 unit on the board: step 3.
    const g = await atGuide(2, 1, { step: 6, zhiwu: board([1, 16, 3], [1, 1, 2], [1, 2, 1]) });
    expect(progress(g).step).toBe(3);
    expect(words(g)).toBe('这么简单的操作，为什么还有人学不会？');
    buy(g, 1);
    // The new unit lands on station 3. Merging 2 into 3 gives level 2, 1 into 3 gives level 3, and
    // 3 into 16 gives level 4.
    drag(g, 2, 3);
    drag(g, 1, 3);
    drag(g, 3, 16);
    expect(tutorial(g)?.guide).toBe('merge');
    // The fight of the restart was already fighting with no enemy queued: it must not count as won.
    g.frames(900);
    expect(g.uc.getLevel()).toBe(2);
    g.tap('autoMerge');
    g.until(() => g.fight.getdefence().length > 0);
    // Checked again once enemies are there, so the start of the real fight has not skipped a level
    // either.
    expect(g.uc.getLevel()).toBe(2);
  });

  it('a level-4 unit already on a station ends guide 1 at once; the auto-merge guide follows', async () => {
    const g = await atGuide(2, 1, { zhiwu: board([1, 16, 4]) });
    // Level 4 on a station is the goal of guide 1, so nothing is left for it to ask.
    expect(progress(g).guideId).toBe(2);
    expect(tutorial(g)?.guide).toBe('merge');
  });

  it('a drag step whose units the board lacks goes to the step the board calls for, without a crash', async () => {
    const g = await atGuide(2, 1, { zhiwu: board([1, 16, 3], [1, 1, 1], [1, 2, 1]) });
    expect(progress(g).step).toBe(2);
    // The step is put back to a drag whose units are gone (a board changed under the guide).
    g.uc.setGuideStepNum(6);
    // The message makes the tutorial look at its step again; it must then find the units missing
    // and step back.
    g.App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
    expect(progress(g).step).toBe(2);
    expect(words(g)).toBe('再来一个');
    expect(g.logged('[Error]')).toEqual([]);
  });

  it('step 7 without a level-3 unit on a station ends the guide and starts the level at once', async () => {
    const g = await atGuide(2, 1, {
      step: 6,
      mergeGuide: false,
      zhiwu: board([1, 16, 1], [1, 1, 2], [1, 2, 2]),
    });
    expect(progress(g).step).toBe(6);
    // This makes a level-3 unit on station 2, but station 16 holds only level 1, so the final
    // merge cannot be asked for.
    drag(g, 1, 2);
    expect(tutorial(g)).toBeNull();
    expect(progress(g).guideId).toBe(2);
    g.until(() => g.fight.getdefence().length > 0);
  });

  it('a start at level 2 before the auto-merge guide was shown opens it with the button', async () => {
    // With guide id 4 the numbered guides for this level are past, and only the unset auto-merge
    // flag brings the tutorial up.
    const g = await atGuide(2, 4, { mergeGuide: false });
    expect(tutorial(g)?.guide).toBe('merge');
    expect(g.main().autoMerge.visible).toBe(true);
    g.tap('autoMerge');
    expect([g.uc.getMergeGuide(), g.App.isAutoMerge, tutorial(g)]).toEqual([true, true, null]);
  });
});

describe('guides 2 and 3, through the unit bay and the shop', () => {
  /** What the bay or shop does for the guide: it opens the tutorial at step 1, and its button takes the step. */
  const openedBy = (g: MainGame): void => {
    g.App.UIManager.open('ZhiYinView', false, g.App.GameScene.getLayer(1), false);
    g.frames(2);
  };
  const takeStep = (g: MainGame): void => {
    // The step is raised before the message, since the tutorial reads it when the message arrives.
    g.App.guideStep += 1;
    g.App.MessageCenter.dispatch(MessageType.XinShouWenZiTiShi);
  };

  it.each([
    [
      6,
      2,
      'shop',
      'MengGuoView',
      '你的机甲战士可以升星了，快去试试吧',
      '升星可以提升属性，特定星级还会解锁特殊技能效果',
    ],
    [10, 3, 'shop0', 'ShangDianView', '指挥官，商店开放了，快进去看看吧', '免费机甲可以召唤机甲战士等道具'],
  ])(
    'level %i: guide %i leads from the main screen button into the screen, whose step ends it',
    async (level, id, button, screen, first, second) => {
      const g = await atGuide(level, id, { mergeGuide: true, stubs: [screen] });
      expect(tutorial(g)?.guide).toBe(id);
      expect(words(g)).toBe(first);
      const b = g.main().getPart(button)!.getTransformedBounds(null);
      // In guide 3 the halo sits 10 px to the right of the button's centre, in guide 2 exactly on
      // it.
      expect(near(haloAt(g)!, { x: b.x + b.width / 2 + (id === 3 ? 10 : 0), y: b.y + b.height / 2 })).toBe(
        true,
      );
      g.frames(600);
      expect(g.fight.getdefence()).toHaveLength(0);
      g.tap(button);
      expect(g.opened.map((o) => o.name)).toEqual([screen]);
      // The tap closes the tutorial and leaves step 1 behind, which tells the next opening to show
      // the second text.
      expect([tutorial(g), g.App.guideStep]).toEqual([null, 1]);
      openedBy(g);
      expect(words(g)).toBe(second);
      let scrolled = 0;
      // Registered just before the step, so scroll messages sent earlier do not count.
      g.App.MessageCenter.addListener(MessageType.msgScrollerSwitch, () => scrolled++, g);
      takeStep(g);
      expect(tutorial(g)).toBeNull();
      expect(progress(g)).toEqual({ guideId: id + 1, step: 0, runStep: 0 });
      expect(scrolled).toBeGreaterThan(0);
      // The shop's free pack opens its pack screens over it; the player leaves them all.
      const over = g.App.UIManager.uiStack.map((v) => v.getClassName()).filter((n) => n !== 'ZhuJieMianView');
      expect(over[0]).toBe(screen);
      // Closed from the top down, so no screen is closed while another still lies over it.
      for (const n of over.reverse()) g.App.UIManager.close(n, false);
      g.until(() => g.fight.getdefence().length > 0);
    },
  );

  it('in guide 3 the unit-bay button does nothing', async () => {
    const g = await atGuide(10, 3, { mergeGuide: true, stubs: ['MengGuoView'] });
    g.tap('shop');
    // The tutorial stays in guide 3, so the wrong button neither opens a screen nor ends the
    // guide.
    expect([g.opened, tutorial(g)?.guide]).toEqual([[], 3]);
  });

  it.each([
    [6, 2, 'shop', 'MengGuoView'],
    [10, 3, 'shop0', 'ShangDianView'],
  ])(
    'a restart at level %i in guide %i starts it again at its first step (the run-time step is not saved), the level not won meanwhile',
    async (level, id, button, screen) => {
      const g = await atGuide(level, id, { mergeGuide: true, stubs: [screen] });
      g.tap(button);
      expect(g.App.guideStep).toBe(1);
      // A second game from the same save: the first one had reached run-time step 1, which must
      // not carry over.
      const again = await atGuide(level, id, { mergeGuide: true });
      expect([tutorial(again)?.guide, again.App.guideStep, words(again)]).toEqual([
        id,
        0,
        GUIDE_TEXTS[id][0],
      ]);
      again.frames(900);
      // After 900 frames there is still no enemy and no win, as the guide is waiting for its
      // button.
      expect([again.uc.getLevel(), again.fight.getdefence().length]).toEqual([level, 0]);
    },
  );

  it('level 6 with unit 1 past star 1 skips guide 2: the level is fought at once', async () => {
    const g = await startMain({
      storage: savedGame({
        data: (d) => {
          d.level = 6;
          d.guideId = 2;
          // Guide 2 teaches the first star-up, so a unit already at star 2 leaves it nothing to
          // show.
          d.plantsTypeData[0].starLevel = 2;
        },
      }),
    });
    g.frames(3);
    // The skipped guide counts as done: the id moves on to 3 without the tutorial opening.
    expect([tutorial(g), g.uc.getGuideId()]).toEqual([null, 3]);
    g.until(() => g.fight.getdefence().length > 0);
  });
});

describe('guides 2 and 3 through the real unit bay and shop', () => {
  it.each([
    [6, 2, 'shop', 'MengGuoView', 'starUp'],
    [10, 3, 'shop0', 'ShangDianView', 'seed1btn'],
  ])(
    'level %i: the screen reopens the tutorial over its button, whose guided tap ends guide %i; the level starts after the screen',
    async (level, id, button, screen, target) => {
      const g = await atGuide(level, id, { mergeGuide: true });
      // Imported after the game has started, so that it is the module the running game uses.
      const { Resources } = await import('../../../src/host/Resources');
      // The screen's own pictures first, as a player waits for them (the shop has no group of its own).
      if (Resources.hasGroup(screen)) {
        void Resources.loadGroup(screen, 1);
        await g.driver.until(() => Resources.isGroupLoaded(screen));
      }
      g.tap(button);
      g.frames(3);
      const view = g.App.UIManager.getWindow(screen)!;
      // The real screen has opened the tutorial itself, unlike the stubbed runs above, where the
      // test had to do so.
      expect([tutorial(g)?.guide, g.App.guideStep]).toEqual([id, 1]);
      expect(words(g)).toBe(GUIDE_TEXTS[id][1]);
      const b = view.getPart(target)!.getTransformedBounds(null);
      expect(near(haloAt(g)!, { x: b.x + b.width / 2, y: b.y + b.height / 2 })).toBe(true);
      // The tutorial takes no touch: the tap reaches the screen's button under the hole.
      g.driver.tapObject(view.getPart(target)!);
      g.frames(3);
      expect([tutorial(g), progress(g)]).toEqual([null, { guideId: id + 1, step: 0, runStep: 0 }]);
      // The guided tap must also do its real work: unit 1, at index 0, now has star 2.
      if (id === 2) expect(g.uc.getPlantStarLv(0)).toBe(2);
      // The shop's free pack opens its pack screens over it; the player leaves them all.
      const over = g.App.UIManager.uiStack.map((v) => v.getClassName()).filter((n) => n !== 'ZhuJieMianView');
      expect(over[0]).toBe(screen);
      for (const n of over.reverse()) g.App.UIManager.close(n, false);
      // The level waits until the screens are closed, and only then does the first enemy appear.
      g.until(() => g.fight.getdefence().length > 0);
      expect(g.logged('[Error]')).toEqual([]);
    },
  );
});
