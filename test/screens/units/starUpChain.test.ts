/*
 * Follows a unit's star-up from the detail popup to the star-up popup that opens on top of it, and
 * back. Stars, fragments, chips and the daily video are compared before and after, so each road
 * must charge exactly once. The detail popup is opened with the unit id, the star-up popup with
 * the zero-based index, so id 3 and index 2 mean the same unit. The star-up popup animates first,
 * and its further star-up is tested only after 1600 ms.
 */
import { describe, expect, it } from 'vitest';
import type { MengGuo1View } from '../../../src/screens/units/MengGuo1View';
import type { ShengXingView } from '../../../src/screens/units/ShengXingView';
import { startUnits, type UnitSpec } from './unitsKit';

const DETAIL = 'MengGuo1View';
const ANIM = 'ShengXingView';

async function detail(unit: UnitSpec, chips: number) {
  // The unit counts as unlocked unless the given spec says otherwise, because the spec is spread
  // last.
  const g = await startUnits({ chips, units: [{ unlocked: true, ...unit }] });
  g.open(DETAIL, unit.id);
  g.step(100);
  return g;
}

describe('the unit detail popup', () => {
  // Going from star 3 to 4 costs 4 fragments and 500 chips. With 3 fragments a video covers the
  // missing one, yet the 3 fragments and 500 chips are still taken: 800 - 500 = 300.
  it.each([
    { star: 3, fragments: 4, chips: 499, after: [3, 4, 499], manure: true },
    { star: 3, fragments: 4, chips: 500, after: [4, 0, 0], anim: true },
    { star: 3, fragments: 3, chips: 800, after: [4, 0, 300], anim: true, video: true },
  ])('star $star, $fragments fragments, $chips chips', async (c) => {
    const g = await detail({ id: 2, star: c.star, fragments: c.fragments }, c.chips);
    expect(g.visible(DETAIL, 'videoUpStar')).toBe(!!c.video);
    g.tapPart('starUp');
    g.step(100);
    const u = g.unit(2);
    expect([u.star, u.fragments, g.uc.getManure()]).toEqual(c.after);
    expect(g.videos.requests).toBe(c.video ? 1 : 0);
    expect(g.askedFor('GetManureView')).toEqual(c.manure ? [[]] : []);
    expect(g.askedFor(ANIM)).toEqual(c.anim ? [[1]] : []);
  });

  it('the ten-star achievement counts on reaching ten, not on later presses or repeated video ends', async () => {
    const g = await detail({ id: 1, star: 9, fragments: 0 }, 800);
    const task = () => g.uc.getAchieveTask()[7].value;
    const before = task();
    // This script reports the end of the video twice, which must still give one star and one
    // achievement count.
    g.videos.script('twice');
    g.tapPart('starUp', DETAIL);
    g.step(100);
    expect(g.unit(1).star).toBe(10);
    g.close(ANIM);
    // At ten stars, further presses and stray video-end messages must leave the achievement count
    // where it is, so the total gain stays 1.
    for (let k = 0; k < 3; k++) {
      g.tapPart('starUp', DETAIL);
      g.step(100);
      g.close(ANIM);
      g.App.MessageCenter.dispatch(g.m.MessageType.SeeVideoEnd);
    }
    expect(task() - before).toBe(1);
  });

  it.each([
    { id: 12, letter: 'SSS', poison: true },
    { id: 20, letter: 'S', poison: false },
    { id: 19, letter: 'S', poison: true },
  ])('unit $id shows the letter $letter', async ({ id, letter, poison }) => {
    const g = await detail({ id }, 0);
    const v = g.screen<MengGuo1View>(DETAIL);
    expect(v.sss.text).toBe(letter);
    // Any text other than '0' counts as a shown poison value, so the table needs no exact numbers.
    expect(v.continueHurt.text !== '0').toBe(poison);
  });
});

describe('the star-up popup', () => {
  it('raises each display stat by 1 to 10 at every opening, as it always has; unit 19 shows no poison here', async () => {
    const g = await detail({ id: 19, star: 2 }, 0);
    // The spread takes a copy, so earlier readings keep their values even if the popup changes the
    // record itself.
    const stats = () => ({ ...g.uc.getFakePlantData()[18] });
    const before = stats();
    g.open(ANIM, 18);
    g.step(2000);
    const once = stats();
    // The raise is random, so a range is checked instead of a value; the second opening must raise
    // flySpeed again.
    for (const k of ['flySpeed', 'distance', 'continueHurt'] as const) {
      expect(once[k] - before[k]).toBeGreaterThanOrEqual(1);
      expect(once[k] - before[k]).toBeLessThanOrEqual(10);
    }
    expect(g.screen<ShengXingView>(ANIM).stickHurt.text).toBe('0');
    g.open(ANIM, 18);
    expect(stats().flySpeed).toBeGreaterThan(once.flySpeed);
  });

  it('its further star-up is refused while it animates', async () => {
    const g = await detail({ id: 2, star: 2, fragments: 9 }, 5000);
    g.open(ANIM, 1);
    g.step(1000);
    // The button is made visible by hand so that the tap reaches the refusal during the animation.
    g.screen<ShengXingView>(ANIM).upBtn.visible = true;
    g.tapPart('upBtn');
    expect(g.tips()).toContain('正在升级中...');
    expect(g.unit(2).star).toBe(2);
  });

  it("stars up its own unit by the popup's rule, not the unit shown in the bay", async () => {
    // Unit 1 also has plenty of fragments, so a star-up charged to the wrong unit would succeed
    // and show in the comparison below.
    const g = await startUnits({
      chips: 5000,
      units: [
        { id: 1, star: 1, fragments: 9 },
        { id: 3, unlocked: true, star: 2, fragments: 7 },
      ],
    });
    g.open('MengGuoView');
    g.step();
    g.open(DETAIL, 3);
    g.open(ANIM, 2);
    g.step(1600);
    expect(g.visible(ANIM, 'upStarText')).toBe(true);
    g.mark();
    g.tapPart('upBtn');
    // Star 2 to 3 costs 3 fragments and 500 chips, all taken from unit 3; unit 1 keeps its star.
    expect(g.granted()).toEqual({ chips: -500, fragments: { 3: -3 } });
    expect([g.unit(1).star, g.unit(3).star]).toEqual([1, 3]);
    // The detail popup beneath shows the new star.
    expect(g.screen<MengGuo1View>(DETAIL).plantlevel.text).toBe('3');
  });

  it('the free further star-up is the daily video one: once, and it is used up', async () => {
    // No chips and no fragments: only the free video road can raise this unit.
    const g = await startUnits({ chips: 0, units: [{ id: 3, unlocked: true, star: 2, fragments: 0 }] });
    g.open('MengGuoView');
    g.open(DETAIL, 3);
    g.open(ANIM, 2);
    g.step(1600);
    expect(g.visible(ANIM, 'videoUpStar')).toBe(true);
    g.mark();
    g.tapPart('upBtn');
    g.step(200);
    expect(g.unit(3)).toMatchObject({ star: 3, video: false });
    // The star was gained without charging anything; what was used up is the unit's video flag,
    // checked just above.
    expect(g.granted()).toEqual({});
    // Reopened for the new star, no free star-up is offered again today.
    g.open(ANIM, 2);
    g.step(1600);
    expect(g.screen<ShengXingView>(ANIM).upBtn.visible).toBe(false);
    // A late video-end message with no request behind it must not add another star.
    g.App.MessageCenter.dispatch(g.m.MessageType.SeeVideoEnd);
    expect(g.unit(3).star).toBe(3);
  });

  it('closing it closes the detail popup too when no further star-up can be paid', async () => {
    const g = await detail({ id: 2, star: 2, fragments: 0 }, 0);
    g.open(ANIM, 1);
    g.step(100);
    // Both popups are open, so the name picks the upper one's button; the detail popup must close
    // along with it.
    g.tapPart('goBack', ANIM);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });
});
