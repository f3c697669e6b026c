/*
 * Opens sample and real popups in a headless game and checks what each one holds while open and
 * gives back at closing: the battle pause, board touch, timers, the close button's delay, its
 * arguments and its ads. The pause tests are tables of steps: run() performs one step, the state
 * after it becomes one letter, and the joined letters are compared with the row. Sample popups
 * take their behaviour from sampleOptions, which the tests set before the popup opens.
 */
import { describe, expect, it } from 'vitest';
import { OpenArgs } from '../../src/app/OpenArgs';
import { startScreens, type ScreenGame } from '../kit/screenKit';

/** Sample popups: A, B, C pause the battle, N does not, T throws in its `onClose`. */
async function popups(): Promise<ScreenGame> {
  const g = await startScreens({ samples: ['A', 'B', 'C', 'N'] });
  g.sample.sampleOptions.set('N', { pause: false });
  class Throwing extends g.sample.SamplePopup {
    override onClose(): void {
      throw new Error('broken close');
    }
  }
  // T takes over the row of an ordinary sample popup and swaps just the class, so it pauses like A
  // and differs only in its failing close.
  g.ScreenTable.add([{ ...g.sample.sampleScreens('T')[0], cls: Throwing }]);
  return g;
}

/** One step of a row: open or close a screen, or a way of closing several. */
function run(g: ScreenGame, op: string): void {
  // The bare verbs clearTo, clear and resume leave name undefined; only open and close use it.
  const [verb, name] = op.split(' ');
  const { App } = g;
  // The notice is opened with false and 1, the arguments under which the table below expects it to
  // pause.
  if (verb === 'open') g.open(name, ...(name === 'privacyView' ? [false, 1] : []));
  else if (verb === 'close') g.close(name);
  else if (verb === 'clearTo') App.UIManager.clearTo('ZhuJieMianView');
  else if (verb === 'clear') App.UIManager.clear();
  // The level flow lets the battle run on after a level change.
  else if (verb === 'resume') App.BattlePause.resume();
  else throw new Error(op);
  // The game steps once after each operation, so a state is read after the change has had a step
  // to take effect.
  g.step();
}

// The pause behaves like a set of holders, not a switch. In "an open popup opened again holds
// once", the second open of A adds no second hold: closing A leaves B as holder, so the state is
// still P, and closing B ends the pause. Counting opens instead would leave the battle paused for
// good after that row.
describe('the battle pause of the popups', () => {
  // After each step: P paused (battle paused and board touch off), - running (both on).
  it.each([
    { name: 'one popup', ops: ['open A', 'close A'], after: 'P-' },
    { name: 'nested, closed from the top', ops: ['open A', 'open B', 'close B', 'close A'], after: 'PPP-' },
    {
      name: 'nested, the first closed first',
      ops: ['open A', 'open B', 'close A', 'close B'],
      after: 'PPP-',
    },
    {
      name: 'three, closed out of order',
      ops: ['open A', 'open B', 'open C', 'close B', 'close C', 'close A'],
      after: 'PPPPP-',
    },
    { name: 'a non-pausing popup alone', ops: ['open N', 'close N'], after: '--' },
    {
      name: 'a non-pausing popup over a pausing one',
      ops: ['open A', 'open N', 'close N', 'close A'],
      after: 'PPP-',
    },
    {
      name: 'a pausing popup closed under a non-pausing one',
      ops: ['open A', 'open N', 'close A', 'close N'],
      after: 'PP--',
    },
    {
      name: 'an open popup opened again holds once',
      ops: ['open A', 'open B', 'open A', 'close A', 'close B'],
      after: 'PPPP-',
    },
    { name: 'closed by clearTo', ops: ['open A', 'open B', 'clearTo'], after: 'PP-' },
    { name: 'closed by clear, the main screen too', ops: ['open A', 'open N', 'clear'], after: 'PP-' },
    {
      name: 'a close that throws still gives the pause back',
      ops: ['open A', 'open T', 'close A', 'close T'],
      after: 'PPP-',
    },
    {
      name: 'the level flow does not resume under a popup',
      ops: ['open A', 'resume', 'close A', 'resume'],
      after: 'PP--',
    },
    {
      name: 'the privacy notice that pauses',
      ops: ['open A', 'open privacyView', 'close A', 'close privacyView'],
      after: 'PPP-',
    },
    {
      name: 'the merge help, which does not pause',
      ops: ['open A', 'open HeChengShuoMingView', 'close A'],
      after: 'PP-',
    },
  ])('$name', async ({ ops, after }) => {
    const g = await popups();
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    // Each operation yields one letter, so a row's after string is as long as its ops list.
    const seen = ops.map((op) => {
      run(g, op);
      const p = g.paused();
      // Battle and board touch always go together, and follow the holders.
      expect(p.boardTouch).toBe(!p.battle);
      expect(p.holders > 0).toBe(p.battle);
      return p.battle ? 'P' : '-';
    });
    expect(seen.join('')).toBe(after);
  });

  it('lets the battle fight again when the last popup closes', async () => {
    const g = await popups();
    // Gives the level time to get going before the fight counter is sampled.
    g.step(6000);
    const frames = () => g.fight._FightTime;
    g.open('A');
    g.open('B');
    const held = frames();
    g.close('A');
    // A whole second passes with B still open. The counter must stand still, though the popup that
    // paused first is gone.
    g.step(1000);
    expect(frames()).toBe(held);
    g.close('B');
    g.step(1000);
    expect(frames()).toBeGreaterThan(held);
  });
});

// Battle and board touch are held separately here, and a popup can hold one without the other. For
// "a pausing dialog over a side panel", M gives T, A on top gives P, closing A returns to T
// because M still holds the touch, and closing M gives "-".
describe('popups that hold board touch alone (M) or the battle alone (K)', () => {
  // After each step: P battle paused and board touch off, B battle paused with board touch on,
  // T only board touch off, - both running.
  it.each([
    { name: 'a side panel alone', ops: ['open M', 'close M'], after: 'T-' },
    {
      name: 'a pausing dialog over a side panel',
      ops: ['open M', 'open A', 'close A', 'close M'],
      after: 'TPT-',
    },
    {
      name: 'a side panel over a pausing dialog closed first',
      ops: ['open A', 'open M', 'close A', 'close M'],
      after: 'PPT-',
    },
    {
      name: 'the level flow resumes the battle under a side panel',
      ops: ['open M', 'resume', 'close M'],
      after: 'TT-',
    },
    { name: 'a battle holder alone', ops: ['open K', 'close K'], after: 'B-' },
    {
      name: 'a pausing dialog over a battle holder',
      ops: ['open K', 'open A', 'close A', 'close K'],
      after: 'BPB-',
    },
    {
      name: 'a battle holder over a pausing dialog closed first',
      ops: ['open A', 'open K', 'close A', 'close K'],
      after: 'PPB-',
    },
    {
      name: 'a battle holder over a side panel closed first',
      ops: ['open M', 'open K', 'close M', 'close K'],
      after: 'TPB-',
    },
  ])('$name', async ({ ops, after }) => {
    const g = await popups();
    // M and K are unknown to popups(), so their rows are added here and their options set before
    // the first operation opens them.
    g.ScreenTable.add(g.sample.sampleScreens('M', 'K'));
    g.sample.sampleOptions.set('M', { pause: 'touch' });
    g.sample.sampleOptions.set('K', { pause: 'battle' });
    const seen = ops.map((op) => {
      run(g, op);
      const p = g.paused();
      if (p.battle) return p.boardTouch ? 'B' : 'P';
      return p.boardTouch ? '-' : 'T';
    });
    expect(seen.join('')).toBe(after);
  });
});

describe('the delayed close button', () => {
  it.each([
    // time_delay, still hidden after, shown after
    [0, 0, 1000 / 60],
    // The first frame past the delay (frames of 1/60 s).
    [3000, 2990, 3040],
  ])(
    'with time_delay %i it is hidden for the first %i ms and shown at %i ms; exitBtn stays hidden',
    async (delay, hiddenAt, shownAt) => {
      const g = await startScreens({ samples: ['A'], remote: { time_delay: delay } });
      g.open('A');
      // Even with a delay of 0 the button is hidden right after opening; it appears with the first
      // frame, 1000 / 60 ms later.
      expect(g.visible('A', 'goBack')).toBe(false);
      if (hiddenAt > 0) {
        g.step(hiddenAt);
        expect(g.visible('A', 'goBack')).toBe(false);
      }
      // Steps the remainder only: for a delay of 3000 that is 3040 - 2990 = 50 ms, which crosses
      // the limit.
      g.step(shownAt - hiddenAt);
      expect(g.visible('A', 'goBack')).toBe(true);
      expect(g.visible('A', 'exitBtn')).toBe(false);
      // tapPart refuses a part that is not visible, so a successful tap on goBack also proves that
      // a player could reach it.
      expect(() => g.tapPart('exitBtn')).toThrow(/not shown/);
      g.tapPart('goBack');
      expect(g.openNames()).toEqual(['ZhuJieMianView']);
    },
  );

  it('is hidden again at every opening', async () => {
    const g = await startScreens({ samples: ['A'], remote: { time_delay: 3000 } });
    g.open('A');
    g.step(3040);
    expect(g.visible('A', 'goBack')).toBe(true);
    g.close('A');
    g.open('A');
    expect(g.visible('A', 'goBack')).toBe(false);
    // The 3040 ms of the first opening must not count towards the second: 2990 ms after reopening
    // the button is still hidden, and 50 ms more bring it up.
    g.step(2990);
    expect(g.visible('A', 'goBack')).toBe(false);
    g.step(50);
    expect(g.visible('A', 'goBack')).toBe(true);
  });
});

describe('what a popup leaves behind', () => {
  it('drops its timers at closing: a delayed close of an earlier opening does not close the next', async () => {
    const g = await startScreens();
    class Later extends g.sample.SamplePopup {
      override start(): void {
        super.start();
        // Argument 1 is the second value after the name, so open('L', 10, 1) arms the timer and a
        // plain open('L') does not.
        if (this.args.num(1) === 1) this.closeAfter(2000);
      }
    }
    g.ScreenTable.add([{ ...g.sample.sampleScreens('L')[0], cls: Later }]);
    g.open('L', 10, 1);
    g.step(1000);
    g.close('L');
    g.open('L');
    // The first opening's timer would have run out 1000 ms into this step. L staying open for all
    // 3000 ms shows that the timer went with the close.
    g.step(3000);
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'L']);
    g.close('L');
    g.open('L', 10, 1);
    // The counterpart to the check above: with the argument given and no early close, the 2000 ms
    // timer does close the popup, so the timer itself works.
    g.step(2040);
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });
});

describe('the open arguments', () => {
  it.each([
    // list, [has(0), num(0, 7), str(0, 'd'), bool(0, true)]
    [[], [false, 7, 'd', true]],
    [[undefined], [false, 7, 'd', true]],
    [[0], [true, 0, 'd', false]],
    [[5], [true, 5, 'd', true]],
    [[Number.NaN], [true, 7, 'd', true]],
    [['5'], [true, 7, '5', true]],
    [[false], [true, 7, 'd', false]],
    [[null], [true, 7, 'd', true]],
  ])('%j reads as %j', (list, expected) => {
    const a = new OpenArgs(list);
    // Only undefined or a missing entry counts as absent. A present value of the wrong kind still
    // makes has() true while the typed reader falls back: NaN gives 7 from num, '5' is not
    // converted to a number, and null gives true from bool. The number 0 does read as false.
    expect([a.has(0), a.num(0, 7), a.str(0, 'd'), a.bool(0, true)]).toEqual(expected);
  });

  it.each([
    [[50], 50],
    [[], 10],
    [['50'], 10],
  ])('a popup opened with %j reads its amount as %i at that opening', async (args, amount) => {
    const g = await startScreens({ samples: ['A'] });
    // An earlier opening with 3 makes stale arguments visible: the row without arguments must
    // grant the default 10, not 3.
    g.open('A', 3);
    g.close('A');
    g.open('A', ...args);
    // Tapping lingqu grants the amount and closes the popup, which is why the main screen is alone
    // afterwards.
    g.tapPart('lingqu');
    expect(g.granted()).toEqual({ diamond: amount });
    expect(g.openNames()).toEqual(['ZhuJieMianView']);
  });
});

describe('the ads around a popup', () => {
  it('starts the strip and the banner, icon ad and interstitial requests it names, and undoes them once', async () => {
    const g = await startScreens({ samples: ['A'] });
    const { GameConfig } = await import('../../src/data/GameConfig');
    g.sample.sampleOptions.set('A', {
      banner: true,
      bannerSwitch: true,
      iconAd: true,
      interstitial: 'close',
      stripHidesBanner: true,
    });
    // Empties the record of shell calls so that the comparison sees just those made by this
    // opening; the same is done again before the close.
    g.driver.shell.clear();
    const strip = g
      .open<{ getPart(id: string): { visible: boolean; onclear(): void } }>('A')
      .getPart('adGro');
    expect(g.driver.shell.calls.map((c) => c.name)).toEqual(['CTN_ShowBaner', 'CTN_ShowIconAd']);
    expect([GameConfig.AdSum, GameConfig.BannerSwitch, GameConfig.BannerFlushSwitch, strip.visible]).toEqual([
      1,
      true,
      false,
      true,
    ]);
    let cleared = 0;
    // The original is bound before it is replaced, so the counting wrapper can still run the real
    // clean-up on the strip.
    const onclear = strip.onclear.bind(strip);
    strip.onclear = () => {
      cleared++;
      onclear();
    };
    g.driver.shell.clear();
    g.close('A');
    // The list is compared in order: with interstitial set to 'close', its request falls between
    // closing the banner and closing the icon ad.
    expect(g.driver.shell.calls.map((c) => c.name)).toEqual([
      'CTN_CloseBaner',
      'CTN_ShowInsert',
      'CTN_CloseIconAd',
    ]);
    // A count of 1 rules out a second clean-up of the strip during the same close.
    expect([cleared, GameConfig.BannerSwitch]).toEqual([1, false]);
  });

  it('shows no icon ad in the build without icon ads, and the interstitial at opening when asked', async () => {
    const g = await startScreens({ samples: ['A'] });
    g.sample.sampleOptions.set('A', { iconAd: true, interstitial: 'open' });
    (await import('../../src/core/Build')).Build.variant = 'noIconAds';
    g.driver.shell.clear();
    g.open('A');
    g.close('A');
    // One call for the whole open and close: in this build the icon ad is neither shown nor
    // closed, though the option asks for it.
    expect(g.driver.shell.calls.map((c) => c.name)).toEqual(['CTN_ShowInsert']);
  });
});
