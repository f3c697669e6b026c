/*
 * Checks the popup that presents finished draws, opened here directly with a mode number and a
 * payload: 1 a wheel slot, 2 five wheel slots, 3 a card flip, 4 a welfare draw, 5 ten welfare
 * draws, 6 a milestone. Each test starts a fresh game, opens the popup, moves the simulated clock
 * with step and reads what shows, which screens were handed over to and which fly-ins were asked
 * for. Results of several items are revealed on a timer, so the order of steps, taps and hand-over
 * closings matters.
 */
import { describe, expect, it } from 'vitest';
import { DanChouAwardArr } from '../../../src/screens/common/welfarePrizes';
import { startMini, type MiniGame } from './miniKit';

/** A VIP centre that records the fly-ins the result popup asks of it. */
async function withVip(g: MiniGame): Promise<unknown[][]> {
  // The caller gets this same array, so fly-ins requested after withVip returns still land in it;
  // tests read it once the popup has been tapped closed.
  const calls: unknown[][] = [];
  const [{ BaseView }, { UILayer }] = await Promise.all([
    import('../../../src/app/BaseView'),
    import('../../../src/app/UILayer'),
  ]);
  class Vip extends BaseView {
    /**
     * The unit is pushed even when absent, which is why expected rows carry an explicit undefined
     * in third place.
     */
    startEffect4(entry: number, unit?: number): void {
      calls.push(['startEffect4', entry, unit]);
    }
    startEffect5(prize: number): void {
      calls.push(['startEffect5', prize]);
    }
  }
  // The recording class is entered under the name VipView and opened before the popup, so the
  // popup finds an open screen to send its fly-ins to.
  g.ScreenTable.add([{ name: 'VipView', cls: Vip, layer: UILayer.LAYER_UI }]);
  g.open('VipView');
  return calls;
}

/** Which of the result's items show, in order. */
function shownItems(g: MiniGame, group: string): boolean[] {
  const box = g.result().getPart(group) as unknown as { children: readonly { visible: boolean }[] };
  return box.children.map((c) => c.visible);
}

describe('the draw result popup', () => {
  it.each([
    { slot: 2, pack: 5 },
    { slot: 10, pack: 7 },
    { slot: 7, pack: null },
  ])('a single wheel result on slot $slot opens pack $pack at once', async ({ slot, pack }) => {
    const g = await startMini();
    g.open('LaoHuJiHuoDeView', 1, slot);
    // No time is stepped between opening and this check: a single result has no reveal delay,
    // unlike the five-draw below.
    expect(g.handOvers()).toEqual(pack ? [{ name: 'ShangDian1View', args: [pack] }] : []);
    expect(['award1', 'diamondGro', 'buyBtn', 'goBack'].map((p) => g.visible('LaoHuJiHuoDeView', p))).toEqual(
      [true, true, true, true],
    );
    expect(g.result().diamondSum.text).toBe('100');
    expect(g.result().item.awardSum.text).toBe(slot === 7 ? 'x1000' : 'x1');
  });

  it('a five-draw result reveals one item each 100 ms, pauses at a pack, opens it 500 ms later and goes on when it closes', async () => {
    const g = await startMini();
    g.openWheel();
    // Slots 2 and 10 carry packs 5 and 7, so the reveal must stop twice: after the second item and
    // after the third.
    g.open('LaoHuJiHuoDeView', 2, [7, 2, 10, 6, 11]);
    expect(g.result().diamondSum.text).toBe('200');
    expect(shownItems(g, 'award5')).toEqual([false, false, false, false, false]);
    g.step(120);
    expect(shownItems(g, 'award5')).toEqual([true, false, false, false, false]);
    g.step(100);
    expect(shownItems(g, 'award5')).toEqual([true, true, false, false, false]);
    // Paused at the primary pack; no closing meanwhile.
    g.tapPart('goBack', 'LaoHuJiHuoDeView');
    g.step(450);
    expect(g.handOvers()).toEqual([]);
    // The second item appeared by 220 ms and its pack is due 500 ms later. After 450 ms more it
    // was still closed; these 100 ms take the wait to at least 550 ms, past the mark.
    g.step(100);
    expect(g.handOvers()).toEqual([{ name: 'ShangDian1View', args: [5] }]);
    g.step(1000);
    // A full second would be time for all the other items, so two shown proves that the reveal
    // waits for the closing of the pack screen and not for a timer.
    expect(shownItems(g, 'award5')).toEqual([true, true, false, false, false]);
    g.closeHandOver('ShangDian1View');
    g.step(120);
    expect(shownItems(g, 'award5')).toEqual([true, true, true, false, false]);
    // The third item came up within the last 120 ms, so 600 ms covers its 500 ms wait and pack 7
    // is handed over as well.
    g.step(600);
    expect(g.handOvers().map((h) => h.args)).toEqual([[5], [7]]);
    g.closeHandOver('ShangDian1View');
    g.step(300);
    expect(shownItems(g, 'award5')).toEqual([true, true, true, true, true]);
    expect(g.result().isRunning).toBe(false);
    g.tapPart('goBack', 'LaoHuJiHuoDeView');
    // With the reveal over, the same tap that was ignored during the pause now closes the popup.
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'LaoHuJiView']);
  });

  it('a pack on the last item opens 500 ms after it is shown, even when the popup closes meanwhile', async () => {
    const g = await startMini();
    g.openWheel();
    g.open('LaoHuJiHuoDeView', 2, [7, 11, 1, 5, 10]);
    g.step(520);
    // The run counts as finished once the last item shows, although its pack is still to come;
    // that is what lets the tap below close the popup.
    expect(g.result().isRunning).toBe(false);
    g.tapPart('goBack', 'LaoHuJiHuoDeView');
    expect(g.openNames()).not.toContain('LaoHuJiHuoDeView');
    // Due 500 ms after the last item, shown at most 520 ms in; timers fire on a frame (16.7 ms).
    g.step(500 + 1000 / 60);
    expect(g.handOvers()).toEqual([{ name: 'ShangDian1View', args: [7] }]);
  });

  it('goes on by itself when a hand-over screen cannot open', async () => {
    const g = await startMini();
    const { ClassRegistry } = await import('../../../src/core/ClassRegistry');
    ClassRegistry.register(
      'ShangDian1View',
      class {
        /**
         * Constructing the screen fails, so there is no screen whose closing could resume the
         * reveal.
         */
        constructor() {
          throw new Error('not in this build');
        }
      },
    );
    g.open('LaoHuJiHuoDeView', 2, [2, 7, 7, 7, 7]);
    // 100 ms for the first item, 500 ms for its pack and 400 ms for the other four come to about
    // 1000 ms, which leaves a margin.
    g.step(1500);
    expect(shownItems(g, 'award5')).toEqual([true, true, true, true, true]);
    expect(g.result().isRunning).toBe(false);
  });

  it.each([
    [0, 'kapai5_png', 'x200'],
    [1, 'chongzuanshi4_png', 'x50'],
    [2, 'gift_manue_icon_png', 'x500'],
    [3, 'kapai1_png', 'x2'],
    [4, 'kapai2_png', 'x1'],
  ])('a card flip of prize %i shows %s %s and flies it on the VIP centre', async (prize, source, text) => {
    const g = await startMini();
    const calls = await withVip(g);
    g.open('LaoHuJiHuoDeView', 3, prize);
    const r = g.result();
    expect([r.awardItem.source, r.awardSum.text]).toEqual([source, text]);
    expect(['award2', 'goBack0', 'buyBtn', 'award1'].map((p) => g.visible('LaoHuJiHuoDeView', p))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    g.tapPart('goBack0', 'LaoHuJiHuoDeView');
    expect(calls).toEqual([['startEffect5', prize]]);
  });

  it.each([
    { entry: 2, pack: [], fly: 2 },
    // The advanced pack opens at once; its fly-in uses the ten draw's pack entry.
    { entry: 5, pack: [{ name: 'ShangDian1View', args: [9] }], fly: 10 },
  ])('a single welfare draw of entry $entry', async ({ entry, pack, fly }) => {
    const g = await startMini();
    const calls = await withVip(g);
    // The row supplies the picture and amount checked below; its index comes back as the fly-in
    // entry, except that 5 becomes 10.
    g.open('LaoHuJiHuoDeView', 4, DanChouAwardArr[entry], entry);
    const r = g.result();
    expect([r.awardItem.source, r.awardSum.text]).toEqual([
      DanChouAwardArr[entry].source,
      `x${DanChouAwardArr[entry].award}`,
    ]);
    expect(g.handOvers()).toEqual(pack);
    if (pack.length) g.closeHandOver('ShangDian1View');
    g.tapPart('goBack0', 'LaoHuJiHuoDeView');
    expect(calls).toEqual([['startEffect4', fly, undefined]]);
  });

  it('a ten draw pauses only at a newly unlocked unit, announces it, and ends with the pack 500 ms after the tenth', async () => {
    const g = await startMini();
    const calls = await withVip(g);
    // Entry 5 (grade C) gave fragments of owned unit 1; entry 7 (grade A) unlocked unit 3.
    const entries = [0, 5, 1, 7, 2, 3, 4, 0, 1, 10];
    // Units 1 and 3 belong to the entries that give units, in draw order: entry 5 takes 1 and
    // entry 7 takes 3, as the fly-ins checked at the end show.
    g.open('LaoHuJiHuoDeView', 5, entries, [1, 3], [3], [3]);
    const items = g.result().award10.children as unknown as { awardSum: { text: string } }[];
    expect(items[1].awardSum.text).toBe('x10');
    expect(items[3].awardSum.text).toBe('x1');
    g.step(450);
    // Four shown; paused at the new unit.
    expect(shownItems(g, 'award10').filter(Boolean).length).toBe(4);
    // At 100 ms an item, another second would have shown the remaining six if the reveal were not
    // waiting.
    g.step(1000);
    expect(shownItems(g, 'award10').filter(Boolean).length).toBe(4);
    expect(g.handOvers()).toEqual([{ name: 'XingXiongHuoDeView', args: [3, 11] }]);
    g.tapPart('goBack0', 'LaoHuJiHuoDeView');
    expect(g.openNames()).toContain('LaoHuJiHuoDeView');
    g.closeHandOver('XingXiongHuoDeView');
    g.step(620);
    expect(shownItems(g, 'award10').every(Boolean)).toBe(true);
    expect(g.result().isRunning).toBe(false);
    g.tapPart('goBack0', 'LaoHuJiHuoDeView');
    g.step(500);
    expect(g.handOvers().at(-1)).toEqual({ name: 'ShangDian1View', args: [9] });
    expect(calls).toEqual(entries.map((e) => ['startEffect4', e, e === 5 ? 1 : e === 7 ? 3 : undefined]));
  });

  it('a milestone result shows the unit with its 30 fragments and closes without a fly-in', async () => {
    const g = await startMini();
    const w = g.openWheel();
    g.open('LaoHuJiHuoDeView', 6, [7, 30]);
    const item = g.result().item;
    // For a unit the spine takes the place of the plain picture, so one is visible and the other
    // hidden.
    expect([item.awardSum.text, item.spine.visible, item.awardItem.visible]).toEqual(['x30', true, false]);
    g.tapPart('goBack0', 'LaoHuJiHuoDeView');
    expect(g.openNames().at(-1)).toBe('LaoHuJiView');
    expect(w.children.some((c) => c.constructor.name === 'Coin')).toBe(false);
  });

  // The daily limit is 20: 17 used leaves 3, too few for five but enough for one.
  it('refuses to draw again with 3 draws left after five, but draws once for 100 diamonds after one', async () => {
    const g = await startMini({
      save: { pay: (p) => void (p.freeSum = 17), data: (d) => void (d.diamond = 1000) },
    });
    g.openWheel();
    g.open('LaoHuJiHuoDeView', 2, [7, 7, 7, 7, 7]);
    g.step(600);
    g.mark();
    g.tapPart('buyBtn', 'LaoHuJiHuoDeView');
    expect(g.tips()).toEqual(['次数不足']);
    expect(g.granted()).toEqual({});
    g.close('LaoHuJiHuoDeView');
    g.open('LaoHuJiHuoDeView', 1, 11);
    g.nextDraws(1000);
    g.tapPart('buyBtn', 'LaoHuJiHuoDeView');
    expect(g.granted()).toEqual({ diamond: -100, gold: 500 });
    expect(g.uc.getFreeSum()).toBe(18);
  });
});
