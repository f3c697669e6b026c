/*
 * Drives the VIP centre in a real page through its welfare draws, its VIP level page and its
 * recharge page. Each test starts from the same save, opens the centre over the held battle, and
 * taps parts found by screen class and object names in the live display tree. Rewards are checked
 * as differences between the stored save before and after a tap, and often against the numbers on
 * the popup as well. Parts lower on a page have to be scrolled into the page area before they are
 * tapped, since a tap is a mouse click at the part's current position.
 */
import { describe, expect, it } from 'vitest';
import {
  PAY_KEY,
  PHONES,
  PHONES_AND_NARROW,
  SAVE_KEY,
  START_TIME,
  expectNotBlank,
  pagePerTest,
  playerSave,
  type GamePage,
  type OpenOptions,
} from './harness';

const DAY = 86400_000;

/** A new player at level 3 past the tutorials, with diamonds to draw with. */
const SAVE = playerSave({ level: 3, guideId: 4, zhiwu: [], diamond: 2000, glod: 100 });

/**
 * The part of the stored save these tests compare; ad cards are not in it, they are read from the
 * record under `PAY_KEY`.
 */
interface Saved {
  diamond: number;
  glod: number;
  manure: number;
  mergeCard: number;
  plantsTypeData: { id: number; cardNum: number; isUnlock: boolean }[];
}

/**
 * Position and size in stage units, not page pixels; `text` is undefined when the object carries
 * no string.
 */
interface Shown {
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
}

/** The shown object reached by the names along `path` inside the open screen `screen` (hidden ones skipped). */
async function shownIn(g: GamePage, screen: string, ...path: string[]): Promise<Shown | null> {
  // The callback is run inside the page and cannot reach this function's variables, so the screen
  // and path travel as one argument.
  return g.page.evaluate(
    ([s, names]) => {
      const game = window.__game;
      if (!game) throw new Error('game not started');
      type Node = {
        name: string;
        visible: boolean;
        text?: unknown;
        children?: readonly Node[];
        _className?: string;
      };
      const find = (o: Node, test: (o: Node) => boolean): Node | null => {
        // A hidden node ends the search of its whole subtree, so a part on a hidden tab counts as
        // not shown even if its own flag says visible.
        if (!o.visible) return null;
        if (test(o)) return o;
        for (const c of o.children ?? []) {
          const f = find(c, test);
          if (f) return f;
        }
        return null;
      };
      // The screen is matched by class, the parts below it by name.
      let at = find(game.stage as unknown as Node, (o) => o._className === s);
      // Each name is looked up at any depth inside the previous match, so `n3`, `yueka1`, `price1`
      // need not be direct children of one another. The match itself is excluded, so a repeated
      // name has to be found further down. Once a step finds nothing, the result stays null.
      for (const n of names) at = at && find(at, (o) => o !== at && o.name === n);
      if (!at) return null;
      const b = (at as unknown as typeof game.stage).getTransformedBounds(null);
      return {
        x: b.x,
        y: b.y,
        width: b.width,
        height: b.height,
        text: typeof at.text === 'string' ? at.text : undefined,
      };
    },
    [screen, path] as const,
  );
}

async function stageHeight(g: GamePage): Promise<number> {
  return g.page.evaluate(() => window.__game!.stage.stageHeight);
}

/**
 * Drags the page under the pointer until the part is wholly inside the page area (between the title
 * and the tab bar, with a margin), or for a part taller than that, until its middle is well inside.
 */
async function scrollTo(g: GamePage, screen: string, ...path: string[]): Promise<void> {
  const h = await stageHeight(g);
  for (let i = 0; i < 12; i++) {
    const b = await shownIn(g, screen, ...path);
    if (!b) throw new Error(`${path.join('.')} is not shown`);
    const mid = b.y + b.height / 2;
    // The page area runs from 126 to h - 150, which leaves h - 276 units, the same as h - 216 -
    // 60. On a stage 1280 high, a part of up to 1004 units can fit whole.
    const whole = b.height <= h - 216 - 60;
    // A part that fits must lie wholly in the area. For a taller one that could never hold, so its
    // middle is tested instead: between 220 and 1020 on a stage 1280 high.
    if (whole ? b.y >= 126 && b.y + b.height <= h - 150 : mid > 220 && mid < h - 260) return;
    // The drag aims the part's middle at the middle of the stage, at most 400 units at a time.
    // With h = 1280 and a middle at 1500, 640 - 1500 = -860 becomes -400, an upward drag. The
    // position is measured again on the next pass, so a drag need not move the page by exactly
    // this much.
    const dy = Math.max(-400, Math.min(400, h / 2 - mid));
    await g.dragBy(40, h / 2, dy);
  }
  throw new Error(`${path.join('.')} could not be scrolled into the page area`);
}

/** A real click in the middle of a shown part. */
async function tap(g: GamePage, screen: string, ...path: string[]): Promise<void> {
  // Measured right before the click, because scrolling or layout may have moved the part. Being
  // shown does not mean being inside the page area: call `scrollTo` first for parts further down.
  const b = await shownIn(g, screen, ...path);
  if (!b) throw new Error(`${screen}: ${path.join('.')} is not shown`);
  const p = await g.stageToPage(b.x + b.width / 2, b.y + b.height / 2);
  await g.page.mouse.click(p.x, p.y);
  await g.runFor(150);
}

async function text(g: GamePage, screen: string, ...path: string[]): Promise<string | undefined> {
  // Gives undefined both for a part that is not shown and for one without a string, so comparing
  // it with an expected string fails in either case.
  return (await shownIn(g, screen, ...path))?.text;
}

function fragments(s: Saved): number {
  // Summed over all units, because a reward may give its fragments to any of them.
  return s.plantsTypeData.reduce((a, u) => a + u.cardNum, 0);
}

/** Closes what a draw handed over to (a pack screen, a new-unit popup) until `screen` is on top. */
async function backTo(g: GamePage, screen: string): Promise<void> {
  // Up to 20 rounds of 1.5 seconds. The target is tested before anything is closed, so
  // `LaoHuJiHuoDeView` can itself be the target and then stays open.
  for (let i = 0; i < 20 && (await g.openScreens()).at(-1) !== screen; i++) {
    const top = (await g.openScreens()).at(-1)!;
    // The button that closes each screen a draw can lead to. Any other screen on top gives
    // undefined, and the round just waits.
    const close = { XingXiongHuoDeView: 'okBtn', ShangDian1View: 'lingqu', LaoHuJiHuoDeView: 'goBack0' }[top];
    // The button may not be visible while the reveal is still running; it is then looked for again
    // in the next round.
    if (close && (await shownIn(g, top, close))) await tap(g, top, close);
    await g.runFor(1500);
  }
  // The loop also ends when its rounds run out, so the result still has to be checked.
  expect((await g.openScreens()).at(-1)).toBe(screen);
}

/**
 * The game from the save on a page `open` gives, with the VIP centre opened as the HUD's VIP button
 * opens it, (1, 1), so that it holds the battle (the pay button leaves the battle running, and the
 * VIP button shows from level 11 only).
 */
async function start(open: (o: OpenOptions) => Promise<GamePage>, size: OpenOptions): Promise<GamePage> {
  const g = await open(size);
  await g.startFrom(SAVE);
  await openCentre(g);
  return g;
}

async function openCentre(g: GamePage): Promise<void> {
  expect(await g.openScreen('VipView', 1, 1)).toBe(true);
  await g.runFor(1200);
  // The exact list is compared, so a popup left over the main screen fails here and has to be
  // closed before this is called.
  expect(await g.openScreens()).toEqual(['ZhuJieMianView', 'VipView']);
  expect(await g.battlePaused()).toBe(true);
}

describe('the VIP centre in the browser', () => {
  const open = pagePerTest();

  it.each(PHONES)(
    'welfare: a card flip, a single and a ten draw; no closing during a draw ($width x $height)',
    async (size) => {
      const tag = `${size.width}x${size.height}`;
      const g = await start(open, size);
      expectNotBlank(await g.shot(`vip-welfare-${tag}.png`));

      // A card flip: granted as shown.
      let before = await g.stored<Saved>(SAVE_KEY);
      await tap(g, 'VipView', 'paiGro', 'p1');
      await g.runFor(600);
      expect((await g.openScreens()).at(-1)).toBe('LaoHuJiHuoDeView');
      await g.shot(`vip-flip-${tag}.png`);
      await tap(g, 'LaoHuJiHuoDeView', 'goBack0');
      await g.runFor(300);
      const flipped = await g.stored<Saved>(SAVE_KEY);
      // Same order as the rows below: gold, diamonds, manure, fragments. A flip that takes gold
      // from 100 to 300 gives [200, 0, 0, 0].
      const gained = [
        flipped.glod - before.glod,
        flipped.diamond - before.diamond,
        flipped.manure - before.manure,
        fragments(flipped) - fragments(before),
      ];
      // The outcome of a flip is not fixed, so the gain must equal one whole row; a mix of two
      // rewards matches none.
      expect([
        [200, 0, 0, 0],
        [0, 50, 0, 0],
        [0, 0, 500, 0],
        [0, 0, 0, 2],
        [0, 0, 0, 1],
      ]).toContainEqual(gained);
      await g.shot(`vip-flipped-${tag}.png`);

      // A single draw, then a ten draw whose reveal stops at its new unit; the close button does
      // nothing while a draw runs.
      before = await g.stored<Saved>(SAVE_KEY);
      await tap(g, 'VipView', 'danchouBtn');
      // The price is already off the save right after the tap, before the reveal has been run.
      expect((await g.stored<Saved>(SAVE_KEY)).diamond).toBe(before.diamond - 100);
      await g.runFor(1800);
      expect(await g.openScreens()).toContain('LaoHuJiHuoDeView');
      await g.shot(`vip-single-${tag}.png`);
      await backTo(g, 'VipView');
      await tap(g, 'VipView', 'shilianchouBtn');
      // Only the 150 ms of the previous tap have passed, so this click falls inside the running
      // draw. A longer wait in between would defeat the check.
      await tap(g, 'VipView', 'goBack');
      expect(await g.openScreens()).toContain('VipView');
      await g.runFor(1800);
      let sawNewUnit = false;
      // Looks every 200 ms for up to 6 seconds, and stops while the new unit's popup is still on
      // top so that it can be photographed.
      for (let i = 0; i < 30 && !sawNewUnit; i++) {
        await g.runFor(200);
        sawNewUnit = (await g.openScreens()).at(-1) === 'XingXiongHuoDeView';
      }
      expect(sawNewUnit).toBe(true);
      await g.runFor(800);
      await g.shot(`vip-ten-new-unit-${tag}.png`);
      // Closes just the popup, so that the full result of the ten draw can be photographed before
      // the next `backTo` closes that too.
      await backTo(g, 'LaoHuJiHuoDeView');
      await g.runFor(2000);
      await g.shot(`vip-ten-${tag}.png`);
      await backTo(g, 'VipView');
      const drawn = await g.stored<Saved>(SAVE_KEY);
      expect(drawn.plantsTypeData.find((u) => u.id === 3)?.isUnlock).toBe(true);

      await tap(g, 'VipView', 'goBack');
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      g.assertClean();
    },
  );

  it.each(PHONES_AND_NARROW)(
    'the VIP tab: the cumulative header atop the level page, all of it reachable above the tab bar ($width x $height)',
    async (size) => {
      const tag = `${size.width}x${size.height}`;
      const g = await start(open, size);
      const h = await stageHeight(g);
      // Between the title and the tab bar; a loaded machine may need a few frames to lay it out.
      const inView = async (...path: string[]): Promise<void> => {
        // These limits are 30 units wider at each end than the area `scrollTo` aims for (126 to h
        // - 150), so a part it accepted as whole also passes here.
        const fits = (b: Shown | null) => !!b && b.y >= 96 && b.y + b.height <= h - 120;
        let b = await shownIn(g, 'VipView', ...path);
        for (let i = 0; i < 20 && !fits(b); i++) {
          await g.runFor(100);
          b = await shownIn(g, 'VipView', ...path);
        }
        // The conditions of `fits` are asserted one by one, so that a failure tells whether the
        // part was missing, too high or too low.
        expect(b, path.join('.')).not.toBeNull();
        expect(b!.y).toBeGreaterThanOrEqual(96);
        expect(b!.y + b!.height).toBeLessThanOrEqual(h - 120);
      };
      await tap(g, 'VipView', 'bottomGro', 'btn3');
      // Checked before any scrolling: the header's button and chest must be in view as soon as the
      // tab opens.
      await inView('n2', 'getBtn');
      await inView('n2', 'baoxiang');
      expectNotBlank(await g.shot(`vip-tab3-${tag}.png`));
      // VIP 5's privilege list, the longest.
      await scrollTo(g, 'VipView', 'vipGro');
      await tap(g, 'VipView', 'vipGro', 'vip5');
      // No `inView` follows, since a list taller than the page area is only centred by `scrollTo`
      // and could not pass it.
      await scrollTo(g, 'VipView', 'dataList');
      await g.shot(`vip-levels-vip5-${tag}.png`);
      await scrollTo(g, 'VipView', 'vipBox');
      await inView('vipBox');
      await g.shot(`vip-levels-gift-${tag}.png`);
      await scrollTo(g, 'VipView', 'payList', 'tile9');
      await inView('payList', 'tile9');
      await g.shot(`vip-tab3-end-${tag}.png`);
      await tap(g, 'VipView', 'goBack');
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      g.assertClean();
    },
  );

  it.each(PHONES)(
    'recharge: pack 1 twice, a month card claimed the next day, a VIP gift as listed ($width x $height)',
    async (size) => {
      const tag = `${size.width}x${size.height}`;
      const g = await start(open, size);
      let before: Saved;
      // Recharge: pack 1 twice, the first time doubled.
      await tap(g, 'VipView', 'bottomGro', 'btn1');
      await g.shot(`vip-recharge-${tag}.png`);
      // The order matters: the first purchase of the pack gives 1200 diamonds, the second 600. The
      // snapshot is renewed in each round, so each purchase is measured alone.
      for (const doubled of [1200, 600]) {
        before = await g.stored<Saved>(SAVE_KEY);
        await tap(g, 'VipView', 'n3', 'pack1');
        expect(await text(g, 'VipGongXiHuoDeView', 'zuanshi2')).toBe(String(doubled));
        expect((await g.stored<Saved>(SAVE_KEY)).diamond - before.diamond).toBe(doubled);
        await g.shot(`vip-pack-${doubled}-${tag}.png`);
        await tap(g, 'VipGongXiHuoDeView', 'goBack');
        await g.runFor(1600);
        expect((await g.openScreens()).at(-1)).toBe('VipView');
      }

      // The silver month card: its purchase grant, and claimed for today.
      await scrollTo(g, 'VipView', 'n3', 'yueka1');
      await tap(g, 'VipView', 'n3', 'yueka1', 'price1');
      expect(await text(g, 'VipGongXiHuoDeView', 'zuanshi')).toBe('250');
      await g.shot(`vip-month-card-${tag}.png`);
      await tap(g, 'VipGongXiHuoDeView', 'goBack');
      await g.runFor(300);
      // `shownIn` skips hidden objects, so a result here means the claimed mark is really visible.
      expect(await shownIn(g, 'VipView', 'n3', 'yilingquImg1')).not.toBeNull();
      await tap(g, 'VipView', 'goBack');
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);

      // The next day: the claim opens once the game starts again.
      await g.page.clock.setSystemTime(START_TIME.getTime() + DAY);
      // The game starts again from what the first day left in storage, so the card is still owned.
      // The clock was moved beforehand, so that this start already falls on the new day.
      await g.reload();
      await g.until('glodShop');
      await g.runFor(1500);
      // The offline gift may open after the day's gap; it has to go, because `openCentre` accepts
      // no other screen over the main one.
      if ((await g.openScreens()).includes('LiXianLiBaoView')) await g.closeScreen('LiXianLiBaoView');
      await openCentre(g);
      await tap(g, 'VipView', 'bottomGro', 'btn1');
      await scrollTo(g, 'VipView', 'n3', 'yueka1');
      // Taken after the restart, so that anything gained while starting stays out of the
      // difference.
      before = await g.stored<Saved>(SAVE_KEY);
      const cards = (await g.stored<{ adCard: number }>(PAY_KEY)).adCard;
      await tap(g, 'VipView', 'n3', 'yueka1', 'lingqu1');
      const claimed = await g.stored<Saved>(SAVE_KEY);
      expect([claimed.diamond - before.diamond, claimed.glod - before.glod]).toEqual([250, 2000]);
      expect((await g.stored<{ adCard: number }>(PAY_KEY)).adCard - cards).toBe(2);
      expect(await text(g, 'VipGongXiHuoDeView', 'zuanshi0')).toBe('250');
      await g.shot(`vip-month-claim-${tag}.png`);
      await tap(g, 'VipGongXiHuoDeView', 'goBack');

      // The VIP page: today's level-0 gift, listed exactly as granted.
      await tap(g, 'VipView', 'bottomGro', 'btn3');
      await g.shot(`vip-levels-${tag}.png`);
      await scrollTo(g, 'VipView', 'videoGetBtn');
      before = await g.stored<Saved>(SAVE_KEY);
      const cardsBefore = (await g.stored<{ adCard: number }>(PAY_KEY)).adCard;
      await tap(g, 'VipView', 'videoGetBtn');
      await g.runFor(500);
      const after = await g.stored<Saved>(SAVE_KEY);
      const adCards = (await g.stored<{ adCard: number }>(PAY_KEY)).adCard - cardsBefore;
      const shown = [];
      // The ids follow the order of the differences below; a change to one list needs the same
      // change in the other.
      for (const id of ['zuanshi', 'jinbi', 'manure', 'mergeCard', 'adCard', 'plantCard'])
        shown.push(await text(g, 'VipGongXiHuoDeView', 'award1', id));
      // The labels are strings, so the gains are turned into strings too. A reward that was not
      // granted must therefore read "0", not be left out.
      expect(shown).toEqual(
        [
          after.diamond - before.diamond,
          after.glod - before.glod,
          after.manure - before.manure,
          after.mergeCard - before.mergeCard,
          adCards,
          fragments(after) - fragments(before),
        ].map(String),
      );
      await g.shot(`vip-level-gift-${tag}.png`);
      await tap(g, 'VipGongXiHuoDeView', 'goBack');
      await g.runFor(500);
      await scrollTo(g, 'VipView', 'payGiftGro');
      await g.shot(`vip-gift-packs-${tag}.png`);
      await scrollTo(g, 'VipView', 'payList');
      await g.shot(`vip-diamond-list-${tag}.png`);
      await tap(g, 'VipView', 'goBack');
      expect(await g.openScreens()).toEqual(['ZhuJieMianView']);
      expect(await g.battlePaused()).toBe(false);
      g.assertClean();
    },
  );
});
