/*
 * Plays through the unit bay, where units are shown by line, starred up with fragments and chips,
 * deployed and unlocked. Tests prepare a save through `startUnits`, select a unit with `pick` and
 * compare the screen, the save and, for deployment, the board after closing. The last two groups
 * cover guided states, in which the bay chooses the unit itself and ignores taps outside the
 * guided step.
 */
import { describe, expect, it } from 'vitest';
import type { MengGuoView } from '../../../src/screens/units/MengGuoView';
import type { PlantItem } from '../../../src/screens/units/PlantItem';
import { startUnits, type UnitsGame, type UnitSpec } from './unitsKit';

type G = UnitsGame;

function bay(g: G): MengGuoView {
  return g.screen<MengGuoView>('MengGuoView');
}

/** Shows unit `id` in the bay the way a player does: its line's tab, then its card. */
function pick(g: G, id: number): void {
  // Units 1 to 16 lie four to a line, and from 17 on there is one more per line: 6 gives floor(5 /
  // 4) + 1 = 2, and 18 gives 18 - 16 = 2.
  const line = id >= 17 ? id - 16 : Math.floor((id - 1) / 4) + 1;
  g.tapPart(`j${line}btn`, 'MengGuoView');
  // The list is read only after a frame, once the new tab has had time to fill it.
  g.step();
  const list = bay(g).plantList;
  for (let i = 0; i < list.numElements; i++) {
    const item = list.getElementAt(i) as PlantItem;
    // Cards are found by the unit they show, so the order within a line does not matter.
    if (item.unitId === id) {
      g.driver.tapObject(item);
      g.step();
      return;
    }
  }
  // Fails here with the unit's number; otherwise the test would go on with whichever unit was
  // selected before.
  throw new Error(`unit ${id} is not in the list`);
}

const tenStarTask = (g: G): number => g.uc.getAchieveTask()[7].value;

describe('the unit bay', () => {
  it('pauses the battle while open and lets it run after the back button, telling the main screen', async () => {
    const g = await startUnits({});
    g.open('MengGuoView');
    expect(g.paused()).toMatchObject({ battle: true, boardTouch: false });
    g.step(100);
    g.tapPart('goBack');
    g.step();
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
    expect(g.paused()).toMatchObject({ battle: false, boardTouch: true });
  });

  it('a new save shows unit 1 on the first tab: deployed, star 1, 1 of 2 fragments, no bonus', async () => {
    const g = await startUnits({ chips: 1000 });
    const v = g.open<MengGuoView>('MengGuoView');
    g.step();
    expect(v.curPlant).toBe(1);
    // The chip label shows the amount held over the cost of the next star. 1000 is shortened to
    // 1.00K, while smaller amounts stay in full.
    expect([v.plantNum.text, v.feiliao.text, v.addAttack.text]).toEqual(['1/2', '1.00K/500', '0']);
    // A deployed unit shows the mark in place of the deploy button.
    expect([g.visible('MengGuoView', 'chuzhanImg'), g.visible('MengGuoView', 'chuzhanbtn')]).toEqual([
      true,
      false,
    ]);
    expect(v.zhanliText.text).toBe('18');
  });

  // In these rows a star-up takes one fragment more than the current star: 2 at star 1, 3 at star
  // 2, 4 at star 3. `asks` is the type of the top-up popup opened when something is short: 2 for
  // chips, 1 for fragments. Unit 3 lacks one chip in one row and one fragment in the next. Unit 14
  // lacks both, and chips are asked for first.
  it.each<{ unit: UnitSpec; chips: number; granted: object; star: number; asks?: number[] }>([
    {
      unit: { id: 1, star: 1, fragments: 2 },
      chips: 500,
      granted: { chips: -500, fragments: { 1: -2 } },
      star: 2,
    },
    {
      unit: { id: 17, star: 2, fragments: 4 },
      chips: 2400,
      granted: { chips: -2300, fragments: { 17: -3 } },
      star: 3,
    },
    { unit: { id: 3, star: 3, fragments: 4 }, chips: 1299, granted: {}, star: 3, asks: [2] },
    { unit: { id: 3, star: 3, fragments: 3 }, chips: 1300, granted: {}, star: 3, asks: [1] },
    { unit: { id: 14, star: 1, fragments: 0 }, chips: 0, granted: {}, star: 1, asks: [2] },
  ])(
    'star-up of unit $unit.id at star $unit.star with $chips chips',
    async ({ unit, chips, granted, star, asks }) => {
      // Unlocked in the save, since the star-up button takes no touch for a locked unit.
      const g = await startUnits({ chips, units: [{ ...unit, unlocked: true }] });
      g.open('MengGuoView');
      g.step();
      pick(g, unit.id);
      g.mark();
      g.tapPart('starUp', 'MengGuoView');
      g.step();
      expect(g.granted()).toEqual(granted);
      expect(g.unit(unit.id).star).toBe(star);
      // An affordable star-up must not open the top-up popup, so the expected list is then empty.
      expect(g.askedFor('MengGuo2View')).toEqual(asks ? [asks] : []);
      expect(g.uc.getManure()).toBeGreaterThanOrEqual(0);
    },
  );

  it('after a star-up the chip label shows the next cost', async () => {
    const g = await startUnits({ chips: 500, units: [{ id: 1, fragments: 2 }] });
    const v = g.open<MengGuoView>('MengGuoView');
    g.step();
    g.tapPart('starUp');
    // The 500 chips are spent, and going from star 2 to 3 costs 550.
    expect(v.feiliao.text).toBe('0/550');
  });

  it('the ten-star achievement counts once per unit, on the star-up that reaches 10', async () => {
    // Ten fragments pay for exactly the step from star 9 to 10.
    const g = await startUnits({ chips: 99999, units: [{ id: 1, star: 9, fragments: 10 }] });
    g.open('MengGuoView');
    g.step();
    const before = tenStarTask(g);
    // The first press reaches star 10; the other three must neither raise the star nor count
    // again.
    for (let k = 0; k < 4; k++) {
      g.tapPart('starUp', 'MengGuoView');
      g.step(50);
      // A press that falls short may open the top-up popup, which would cover the button for the
      // next press.
      g.close('MengGuo2View');
      g.step();
    }
    expect(g.unit(1).star).toBe(10);
    expect(tenStarTask(g) - before).toBe(1);
  });

  it('deploys one unit per line: the mark moves, and closing the bay turns that line on the board into it', async () => {
    // Two copies of unit 5 stand on the board with different levels, beside a unit of another line
    // that must stay as it is.
    const board = [
      { id: 5, slot: 2, plantLevel: 3 },
      { id: 5, slot: 7, plantLevel: 1 },
      { id: 1, slot: 4, plantLevel: 2 },
    ];
    const g = await startUnits({
      units: [
        { id: 5, unlocked: true, deployed: true },
        { id: 6, unlocked: true },
        { id: 18, unlocked: true },
      ],
      board,
    });
    g.step(1000);
    g.open('MengGuoView');
    g.step();
    // Unit 18 belongs to the second line, like 5 to 8. Deploying it first and then 6 shows that
    // the later choice replaces the earlier one.
    pick(g, 18);
    g.tapPart('chuzhanbtn', 'MengGuoView');
    pick(g, 6);
    g.tapPart('chuzhanbtn', 'MengGuoView');
    const line = [5, 6, 7, 8, 18].map((id) => g.unit(id).deployed);
    expect(line).toEqual([false, true, false, false, false]);
    expect(g.sounds()).toContain('chouka_4_mp3');
    expect(g.visible('MengGuoView', 'chuzhanImg')).toBe(true);
    g.tapPart('goBack', 'MengGuoView');
    g.step(500);
    // Only the id changes, from 5 to 6; slot and level stay. The list is sorted by slot because it
    // is compared entry by entry.
    const expected = board.map((u) => ({ ...u, id: u.id === 5 ? 6 : u.id })).sort((a, b) => a.slot - b.slot);
    expect(g.units()).toEqual(expected);
    // The saved board must match the live one, or the old units would return on the next start.
    expect(g.savedBoard()).toEqual(expected);
  });

  it.each([
    { id: 8, shows: ['unlockBtn', 'cjTip'], hides: ['levelGro', 'chuzhanbtn'] },
    { id: 10, shows: ['levelGro', 'lvTip'], hides: ['unlockBtn', 'cjTip', 'chuzhanbtn'] },
  ])('a locked unit $id says how it is obtained', async ({ id, shows, hides }) => {
    const g = await startUnits({});
    const v = g.open<MengGuoView>('MengGuoView');
    g.step();
    pick(g, id);
    // The part's name is passed as the message, so a failure says which part was wrong.
    for (const p of shows) expect(g.visible('MengGuoView', p), p).toBe(true);
    for (const p of hides) expect(g.visible('MengGuoView', p), p).toBe(false);
    if (id === 10) expect(v.levelText.text).toBe('4');
    expect(v.starUp.touchEnabled).toBe(false);
  });

  it('the unlock button of an S unit leads to the VIP centre (2, 4)', async () => {
    const g = await startUnits({});
    g.open('MengGuoView');
    g.step();
    pick(g, 4);
    g.tapPart('unlockBtn', 'MengGuoView');
    expect(g.askedFor('VipView')).toEqual([[2, 4]]);
  });

  it.each([
    { level: 199, opens: false },
    { level: 200, opens: true },
  ])('the synthesis entry at level $level', async ({ level, opens }) => {
    const g = await startUnits({ level });
    const bay = g.open<MengGuoView>('MengGuoView');
    g.step();
    // Locked, it looks locked: greyed.
    const matrix = (bay.mergeGro.filters?.[0] as { matrix: number[] } | undefined)?.matrix;
    // Without a filter the value falls back to 1, so an open entry passes whether it has no filter
    // or a neutral one.
    expect(matrix?.[0] ?? 1).toBe(opens ? 1 : 0.3);
    g.tapPart('mergeGro', 'MengGuoView');
    g.step();
    expect(g.openNames().includes('SuiPianHeChengView')).toBe(opens);
    expect(g.tips().includes('第6章第50关解锁')).toBe(!opens);
  });

  it('a chip top-up refreshes the open bay', async () => {
    const g = await startUnits({ chips: 100 });
    const v = g.open<MengGuoView>('MengGuoView');
    g.step();
    g.tapPart('plusBtn', 'MengGuoView');
    g.step();
    g.tapPart('videoBtn', 'MengGuo2View');
    g.step(500);
    // 100 chips plus 500 from the video. Both labels must change while the bay stays open.
    expect(v.feiliaoText.text).toBe('600');
    expect(v.feiliao.text).toBe('600/500');
  });

  it('a failed purchase of another screen leaves no product pending', async () => {
    const g = await startUnits({});
    g.open('MengGuoView');
    // Set directly, as if another screen had started a purchase; the bay must clear it on the
    // failure message all the same.
    g.App.payAwardType = 107;
    g.App.MessageCenter.dispatch(g.m.MessageType.msgWxPayLose);
    expect(g.App.payAwardType).toBe(0);
  });
});

describe('the lose hint in the bay', () => {
  it('points at the first deployed unit that can star up, locks the bay until the star-up press ends it', async () => {
    // Unit 9 has the 2 fragments and the 500 chips for star 2. Unit 5 is deployed in an earlier
    // line but is given no fragments, so the hint must pass it over.
    const g = await startUnits({
      chips: 600,
      units: [
        { id: 9, unlocked: true, deployed: true, star: 1, fragments: 2 },
        { id: 5, unlocked: true, deployed: true },
      ],
    });
    const { GameConfig } = await import('../../../src/data/GameConfig');
    // Set before the bay opens, because the hint is expected from its first frame.
    GameConfig.isLoseGuideState = true;
    const v = g.open<MengGuoView>('MengGuoView');
    g.step();
    expect(v.curPlant).toBe(9);
    // Unit 9 lies in line floor(8 / 4) + 1 = 3, so the third tab must be the selected one.
    expect(g.visible('MengGuoView', 'j3Img2')).toBe(true);
    // The finger points at the middle of the star-up button as laid out.
    const overlay = v.getPart(
      'guideCp',
    ) as unknown as import('../../../src/host/display/Container').Container;
    expect(overlay.visible).toBe(true);
    const button = v.getPart('starUp')!.getTransformedBounds(null);
    const hole = overlay.getChildAt(0)!.getTransformedBounds(null);
    const middle = (r: { x: number; y: number; width: number; height: number }) => [
      Math.round(r.x + r.width / 2),
      Math.round(r.y + r.height / 2),
    ];
    // The overlay's children are taken by position: the first is the hole, the third the finger.
    // Changing their order breaks these checks.
    const finger = overlay.getChildAt(2)!.localToGlobal(0, 0);
    // Both points are rounded, so fractions of a pixel in the layout do not matter.
    expect([Math.round(finger.x), Math.round(finger.y)]).toEqual(middle(button));
    expect(hole.width).toBeGreaterThan(0);
    // Back, another tab and the top-up button are all tried; the bay must stay open on unit 9 with
    // no popup over it.
    for (const p of ['goBack', 'j1btn', 'plusBtn']) g.tapPart(p, 'MengGuoView');
    g.step();
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'MengGuoView']);
    expect(v.curPlant).toBe(9);
    g.tapPart('starUp', 'MengGuoView');
    // The star-up press itself ends the hint, with no need to close the bay.
    expect(GameConfig.isLoseGuideState).toBe(false);
    expect(g.unit(9).star).toBe(2);
    // The finger at the back button is checked only after some time has passed, not straight after
    // the press.
    g.step(700);
    expect(g.visible('MengGuoView', 'fingerTip0')).toBe(true);
    g.tapPart('goBack', 'MengGuoView');
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });
});

describe('the level-6 tutorial hooks', () => {
  it('opens the tutorial screen, takes unit 1 only, stars it up free and hands the guide on when closed', async () => {
    // With no chips at all, an ordinary star-up would open the top-up popup instead.
    const g = await startUnits({ level: 6, chips: 0 });
    // The level-6 guide runs (the tutorial screen stands in) and has reached the unit bay.
    g.fight.isGuideState = () => true;
    g.App.guideStep = 1;
    const v = g.open<MengGuoView>('MengGuoView');
    g.step();
    expect(g.askedFor('ZhiYinView')).toEqual([[]]);
    expect(v.scroller.scrollPolicyV).toBe('off');
    // The stand-in would take the taps that the real overlay lets through.
    g.close('ZhiYinView');
    // A tap on another tab must not take the guide away from unit 1.
    g.tapPart('j2btn', 'MengGuoView');
    expect(v.curPlant).toBe(1);
    g.mark();
    g.tapPart('starUp', 'MengGuoView');
    expect(g.unit(1).star).toBe(2);
    // The guided star-up takes the one fragment a new save has, instead of the usual two, and no
    // chips.
    expect(g.granted()).toEqual({ fragments: { 1: -1 } });
    expect(g.App.guideStep).toBe(2);
    expect(g.visible('MengGuoView', 'fingerTip0')).toBe(true);
    const guideId = g.uc.getGuideId();
    g.tapPart('goBack', 'MengGuoView');
    // Closing the bay moves the guide on by one and sets its step back to 0 for the next part.
    expect(g.uc.getGuideId()).toBe(guideId + 1);
    expect(g.App.guideStep).toBe(0);
  });
});
