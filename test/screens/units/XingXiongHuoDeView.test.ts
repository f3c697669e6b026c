/*
 * Drives the new-unit popup and the station notice inside a started game and checks what they
 * leave behind on closing: the battle pause, the dispatched messages, the star clip and a pending
 * level start. Each test starts its own game through one helper, which waits until the popup's
 * resource group is loaded. Counters and spies go in before the action they watch, because they
 * record only what happens afterwards. The second open argument is the mode, which decides whether
 * closing frees the battle or leaves the pause to a screen beneath.
 */
import { describe, expect, it, vi } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import { startScreens, type ScreenGame } from '../../kit/screenKit';

const NAME = 'XingXiongHuoDeView';
type View = import('../../../src/screens/units/XingXiongHuoDeView').XingXiongHuoDeView;

async function game(samples: string[] = []) {
  const g = await startScreens({
    samples,
    save: {
      data: (d) => {
        // Level 8 is also the value the level-start tests expect winTip to receive.
        d.level = 8;
        // One entry, 3,600,000 ms (one hour) before the start of the test clock.
        d.dateArr2 = [WALL_START - 3600_000];
      },
    },
  });
  g.step();
  // The popup's pictures arrive first, as they do before a player can see it.
  const { Resources } = await import('../../../src/host/Resources');
  // The load is started without awaiting it; the until call below drives the game until the group
  // is reported loaded.
  void Resources.loadGroup(NAME, 1);
  await g.driver.until(() => Resources.isGroupLoaded(NAME));
  // The opener popup takes no pause of its own, as the reward popup does.
  g.sample.sampleOptions.set('R', { pause: false });
  return g;
}

/** Counts the dispatches of a topic from now on. */
async function topicCount(g: ScreenGame, name: 'FlushPlantSkin' | 'FlushLevel' | 'msgTimerHander') {
  const { MessageType } = await import('../../../src/core/MessageType');
  let n = 0;
  // The listener changes a local count, so the caller gets a function that reads the current
  // value; returning the number itself would freeze it at 0.
  g.App.MessageCenter.addListener(MessageType[name], () => n++, {});
  return () => n;
}

describe('the new-unit popup', () => {
  // The columns are unit, mode and expected FlushPlantSkin count. Units 5, 9 and 13 flush in modes
  // 1, 2 and 0, while units 1 and 2 do not, and modes 10 and 11 suppress it even for 5 and 13.
  it.each([
    [1, 0, 0],
    [5, 1, 1],
    [9, 2, 1],
    [13, 0, 1],
    [5, 10, 0],
    [13, 11, 0],
    [2, 2, 0],
  ])('unit %i in mode %i: closing resumes the battle, FlushPlantSkin x %i', async (id, mode, skins) => {
    const g = await game();
    const flush = await topicCount(g, 'FlushPlantSkin');
    const timers = await topicCount(g, 'msgTimerHander');
    g.open(NAME, id, mode);
    expect(g.paused()).toMatchObject({ battle: true, boardTouch: false });
    g.step();
    g.tapPart('okBtn');
    // Nothing behind it holds the battle: it runs again in every mode.
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    // The timer message goes out exactly once per closing, whatever the mode and unit.
    expect([flush(), timers()]).toEqual([skins, 1]);
    expect(g.screen<View>('ZhuJieMianView')).toBeTruthy();
  });

  it('in mode 11 over a screen that stays open, the battle stays paused until that screen closes', async () => {
    const g = await game(['R']);
    g.open('R');
    expect(g.paused().battle).toBe(false);
    // The opener took no pause, so the pause seen after the OK tap came from this popup and
    // outlives it until 'R' closes.
    g.open(NAME, 4, 11);
    g.step();
    g.tapPart('okBtn');
    expect(g.paused()).toMatchObject({ battle: true, boardTouch: false });
    g.close('R');
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });

  it('in mode 10 the open limited offer keeps the pause and is shown again', async () => {
    const g = await game(['PayView']);
    const pay = g.open<{ showRoot?: () => void; startEffect?: () => void }>('PayView');
    const calls: string[] = [];
    // Both methods are replaced by recorders, so the test checks that they are called and in which
    // order, without running the offer's own effects.
    pay.showRoot = () => calls.push('showRoot');
    pay.startEffect = () => calls.push('startEffect');
    g.open(NAME, 8, 10);
    g.step();
    g.tapPart('okBtn');
    expect(calls).toEqual(['showRoot', 'startEffect']);
    expect(g.paused().battle).toBe(true);
    g.close('PayView');
    expect(g.paused().battle).toBe(false);
  });

  it('shows the unit: its line group, tag, name picture and sound; unit 20 uses the fourth line', async () => {
    const g = await game();
    const v = g.open<View>(NAME, 20);
    const p = v.plant;
    // Unit 20 belongs to the fourth line, so exactly one of the four line groups may be visible.
    expect([p.s1.visible, p.s2.visible, p.s3.visible, p.s4.visible]).toEqual([false, false, false, true]);
    expect([p.attackType.source, p.xiyoudu.source, p.zhiwuzi.source]).toEqual([
      'txt_tower_class4_png',
      'new_tower_quality_tag4_png',
      'zhiwuzi20_png',
    ]);
    expect(p.dspine.avanta).not.toBeNull();
    expect(g.sounds().at(-1)).toBe('chouka_1_mp3');
    expect(p.newHeroTip.visible).toBe(true);
  });

  it('keeps its star clip across openings and clears the figure on closing', async () => {
    const g = await game();
    const v = g.open<View>(NAME, 6);
    // The clip arrives some time after opening, so it has to be waited for before its identity can
    // be compared.
    await g.driver.until(() => v.plant.clip !== null);
    const clip = v.plant.clip;
    expect(clip?.parent).toBe(v.plant.animaGro);
    g.tapPart('okBtn');
    // Closing only detaches the clip. The next opening must attach the same object again, which
    // the identity check at the end proves.
    expect(clip?.parent).toBeNull();
    expect(v.plant.dspine.avanta).toBeNull();
    const again = g.open<View>(NAME, 7);
    g.step(200);
    expect(again.plant.clip).toBe(clip);
    expect(clip?.parent).toBe(again.plant.animaGro);
  });

  it('places the units still waiting to appear before it shows', async () => {
    const g = await game();
    // No step runs between queueing and opening, so an empty queue afterwards shows that the
    // opening itself placed the unit.
    g.fight.addPlantCommand(1, 3, 1, 700);
    g.open(NAME, 1);
    expect(g.fight.getPlantCommand()).toHaveLength(0);
  });
});

describe('the level start an unlock notice leaves to these popups', () => {
  it.each([NAME, 'ShangZhenTeXiaoView'])(
    '%s starts it once: the flag is cleared after the call',
    async (name) => {
      const g = await game();
      const winTip = vi.spyOn(g.main(), 'winTip');
      const levels = await topicCount(g, 'FlushLevel');
      // Raised once for both rounds: the first closing uses it up, and the second must therefore
      // start nothing.
      g.App.isHaveNotice2 = true;
      const tapOk = (): void => {
        g.open(name, 5, 1);
        g.step();
        g.tapPart(name === NAME ? 'okBtn' : 'goBack');
      };
      tapOk();
      // The argument is the saved level, 8, and the whole call list is compared, so a second call
      // would fail here too.
      expect(winTip.mock.calls).toEqual([[8]]);
      expect([levels(), g.App.isHaveNotice2]).toEqual([1, false]);
      tapOk();
      expect(winTip).toHaveBeenCalledTimes(1);
      expect(levels()).toBe(1);
    },
  );

  it('the station notice pauses, places waiting units and asks for an interstitial when it closes', async () => {
    const g = await game();
    const { wxTools } = await import('../../../src/platform/wxTools');
    const insert = vi.spyOn(wxTools, 'InsertAd');
    g.fight.addPlantCommand(1, 3, 1, 700);
    g.open('ShangZhenTeXiaoView');
    expect(g.fight.getPlantCommand()).toHaveLength(0);
    expect(g.paused().battle).toBe(true);
    g.step();
    // The interstitial belongs to closing; a request during the opening or the step after it would
    // fail here.
    expect(insert).not.toHaveBeenCalled();
    g.tapPart('goBack');
    expect(insert).toHaveBeenCalledTimes(1);
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });
});
