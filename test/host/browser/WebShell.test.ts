/*
 * Exercises WebShell through NativeBridge, from the shell alone up to the whole running game. Time
 * is moved by hand with ManualTimers, and ViewLog writes down what the shell asks of its view. The
 * bridge is shared state: it is reset around each test and given a fresh shell and an answer
 * callback, and tests that need another shell put it in place of that one. A request goes in by
 * NativeBridge.call, the player's clicks by the bound actions, and the result comes back as "1" or
 * "0" to the NTC_ShowVideo callback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeBridge } from '../../../src/host/NativeBridge';
import { DomShellView } from '../../../src/host/browser/DomShellView';
import {
  DeferredShellView,
  WebShell,
  type ShellTimers,
  type VideoActions,
  type WebShellView,
} from '../../../src/host/browser/WebShell';
import { savedGame, startMain } from '../../screens/main/mainKit';
import { installTestHost } from '../../kit/testHost';

/** Timers the test fires by hand, in order of their due time. */
class ManualTimers implements ShellTimers {
  now = 0;
  private seq = 0;
  private list: { id: number; at: number; fn: () => void }[] = [];
  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.list.push({ id, at: this.now + ms, fn });
    return id;
  }
  clearTimeout(h: unknown): void {
    this.list = this.list.filter((t) => t.id !== h);
  }
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The list is searched anew on each pass because a callback may set or clear timers. A timer
      // set by a callback still fires in the same call if it is due by end, so a chain of three
      // 1000 ms timers runs through in advance(3000). Equal due times go in the order they were
      // set.
      const next = this.list.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      // Taken off the list before it runs, so a timer fires once only.
      this.list = this.list.filter((t) => t !== next);
      // The clock stands at the due time during the callback, so a timer set there counts from
      // that moment and not from the end of the advance.
      this.now = next.at;
      next.fn();
    }
    // Time left over after the last timer still counts: advance(1500) ends at 1500 even if the
    // last timer fired at 1000.
    this.now = end;
  }
}

/**
 * Writes each view call as a short string into one list. The shell's cover and uncover hooks and
 * the answers go into the same list, so the order between them can be checked too. bind keeps the
 * actions, which the tests call in place of the player's clicks.
 */
class ViewLog implements WebShellView {
  events: string[] = [];
  actions!: VideoActions;
  bind(a: VideoActions): void {
    this.actions = a;
  }
  showVideo(title: string, s: number): void {
    this.events.push(`show ${title} ${s}`);
  }
  setCountdown(s: number): void {
    this.events.push(`${s}`);
  }
  showClose(): void {
    this.events.push('close button');
  }
  hideVideo(): void {
    this.events.push('hide');
  }
  showExit(text: string): void {
    this.events.push(`exit ${text}`);
  }
}

let host: ReturnType<typeof installTestHost>;
let timers: ManualTimers;
let view: ViewLog;
let shell: WebShell;
let answers: string[];

beforeEach(() => {
  host = installTestHost(7);
  timers = new ManualTimers();
  view = new ViewLog();
  // The 3 is the length of the video in seconds.
  shell = new WebShell(view, timers, 3, {
    cover: () => view.events.push('cover'),
    uncover: () => view.events.push('uncover'),
  });
  NativeBridge.reset();
  NativeBridge.setShell(shell);
  answers = [];
  NativeBridge.addCallback('NTC_ShowVideo', (t) => {
    answers.push(t);
    view.events.push(`answer ${t}`);
  });
});
afterEach(() => NativeBridge.reset());

describe('WebShell video', () => {
  it('counts down, then answers "1" when the player closes it', () => {
    NativeBridge.call('CTN_ShowVideo', '');
    expect(shell.state).toBe('playing');
    view.actions.close(); // no close before the end
    // One millisecond short of three seconds: nothing may be answered yet, and the close above
    // must have had no effect.
    timers.advance(2999);
    expect(answers).toEqual([]);
    timers.advance(1);
    expect(shell.state).toBe('ended');
    view.actions.close();
    // A second close must not pay a second time.
    view.actions.close();
    // uncover comes before the answer, so the game is released by the time its callback hears the
    // result.
    expect(view.events).toEqual([
      'cover',
      'show 广告视频 3',
      '2',
      '1',
      '0',
      'close button',
      'hide',
      'uncover',
      'answer 1',
    ]);
    expect(answers).toEqual(['1']);
    expect(shell.state).toBe('idle');
  });

  it('answers "0" when skipped early, and the countdown stops', () => {
    NativeBridge.call('CTN_ShowVideo', '');
    timers.advance(1500);
    view.actions.skip();
    // Long past the normal end, so a countdown left running would add more numbers and a close
    // button to the list.
    timers.advance(10_000);
    expect(answers).toEqual(['0']);
    expect(view.events).toEqual(['cover', 'show 广告视频 3', '2', 'hide', 'uncover', 'answer 0']);
  });

  it('ignores a second request while a video is showing, and takes one after it', () => {
    NativeBridge.call('CTN_ShowVideo', '');
    timers.advance(3000);
    NativeBridge.call('CTN_ShowVideo', ''); // ended but not closed yet: still showing
    // The two entries are one cover and one show, both from the first request.
    expect(view.events.filter((e) => e.startsWith('show') || e === 'cover')).toHaveLength(2);
    expect(host.lines.some((l) => l.startsWith('[Info]') && l.includes('ignored'))).toBe(true);
    view.actions.close();
    NativeBridge.call('CTN_ShowVideo', '');
    expect(view.events.filter((e) => e.startsWith('show'))).toHaveLength(2);
    view.actions.skip();
    expect(answers).toEqual(['1', '0']);
  });
});

describe('WebShell over a view that loads with the first video', () => {
  // Lets waiting promise callbacks run, several rounds deep, without moving the manual clock.
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('makes the view only when a video shows, and runs the calls made meanwhile in order', async () => {
    let made = 0;
    // A promise runs its executor at once, so release is set before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const lazy = new DeferredShellView(async () => {
      made++;
      await gate;
      return view;
    });
    const s = new WebShell(lazy, timers, 3, { cover: () => {}, uncover: () => {} });
    // The callback from beforeEach also writes answers into view.events, where the last entry is
    // expected to be 'hide', so the bridge is emptied and set up again with a plainer one.
    NativeBridge.reset();
    NativeBridge.setShell(s);
    NativeBridge.addCallback('NTC_ShowVideo', (t) => answers.push(t));
    // Flushed first, so a load started from a promise callback would be caught as well.
    await flush();
    expect(made).toBe(0);
    NativeBridge.call('CTN_ShowVideo', '');
    timers.advance(3000); // the countdown runs before the view is in
    release();
    await flush();
    expect(made).toBe(1);
    expect(view.events).toEqual(['show 广告视频 3', '2', '1', '0', 'close button']);
    view.actions.close(); // bound to the shell once made
    await flush();
    expect(answers).toEqual(['1']);
    expect(view.events.at(-1)).toBe('hide');
  });

  it('a view that cannot load skips the video (the game is uncovered, nothing paid), and the next video tries again', async () => {
    let tries = 0;
    // The first load fails and later ones give the view.
    const lazy = new DeferredShellView(() =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(view),
    );
    const covers: string[] = [];
    const s = new WebShell(lazy, timers, 3, {
      cover: () => covers.push('cover'),
      uncover: () => covers.push('uncover'),
    });
    NativeBridge.reset();
    NativeBridge.setShell(s);
    NativeBridge.addCallback('NTC_ShowVideo', (t) => answers.push(t));
    NativeBridge.call('CTN_ShowVideo', '');
    await flush();
    // A failed load gives the same answer as a skip, so the game is not left waiting.
    expect(answers).toEqual(['0']);
    expect(covers).toEqual(['cover', 'uncover']);
    expect(s.state).toBe('idle');
    expect(host.lines.some((l) => l.startsWith('[Error]') && l.includes('offline'))).toBe(true);
    NativeBridge.call('CTN_ShowVideo', '');
    await flush();
    expect(tries).toBe(2);
    // Only the second video reaches the view; the calls held for the failed one are not replayed.
    expect(view.events).toEqual(['show 广告视频 3']);
  });
});

describe('WebShell other messages', () => {
  it('shows the exit notice on NTC_ShutDown', () => {
    NativeBridge.call('NTC_ShutDown', '');
    expect(view.events).toEqual(['exit 游戏已退出']);
    expect(host.lines.some((l) => l.includes('NTC_ShutDown'))).toBe(true);
  });

  it('logs every other message and answers nothing', () => {
    for (const name of ['CTN_ShowInsert', 'CTN_ShowBaner', 'CTN_Level']) NativeBridge.call(name, '12');
    // A minute passes, so a late answer or view call would show up as well.
    timers.advance(60_000);
    expect(host.lines.filter((l) => l.startsWith('[Info] shell: CTN_'))).toHaveLength(3);
    expect(view.events).toEqual([]);
    expect(answers).toEqual([]);
  });
});

describe('DomShellView', () => {
  /** Just enough of the DOM for the overlay: elements with text, data, listeners and children. */
  class El extends EventTarget {
    style: Record<string, string> = {};
    dataset: Record<string, string> = {};
    textContent = '';
    children: El[] = [];
    parent: El | null = null;
    constructor(readonly tag: string) {
      super();
    }
    append(...els: El[]) {
      for (const e of els) this.appendChild(e);
    }
    appendChild(e: El) {
      e.parent = this;
      this.children.push(e);
      return e;
    }
    remove() {
      if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
      this.parent = null;
    }
    /**
     * Searches depth first in document order and returns the first match, or undefined. Without a
     * part the tag alone decides.
     */
    find(tag: string, part?: string): El | undefined {
      for (const c of this.children) {
        if (c.tag === tag && (part === undefined || c.dataset.part === part)) return c;
        const inner = c.find(tag, part);
        if (inner) return inner;
      }
      return undefined;
    }
  }
  // A page of its own for each test.
  let doc: { body: El; createElement(tag: string): El };
  // Runs after the outer beforeEach, so the timers and answers are fresh here too.
  beforeEach(() => {
    doc = { body: new El('body'), createElement: (tag: string) => new El(tag) };
  });

  it('routes the one button to skip, then to close once playback is over', () => {
    const view = new DomShellView(doc as unknown as Document);
    // No length is given, and the default shows up below as 3 seconds.
    const domShell = new WebShell(view, timers);
    NativeBridge.setShell(domShell);
    NativeBridge.call('CTN_ShowVideo', '');
    const button = doc.body.find('button')!;
    const left = doc.body.find('span', 'left')!;
    const bar = doc.body.find('div', 'progress')!;
    // The bar is set one second ahead: it moves through that second by a CSS transition.
    const player = () => [button.textContent, left.textContent, bar.style.width];
    // With 3 seconds left the bar already stands at 1/3, and with 2 left at 2/3.
    expect(player()).toEqual(['跳过', '3 秒后可获得奖励', '33.33%']);
    timers.advance(1000);
    expect(player()).toEqual(['跳过', '2 秒后可获得奖励', '66.67%']);
    timers.advance(2000);
    expect(player()).toEqual(['关闭', '已获得奖励', '100%']);
    button.dispatchEvent(new Event('click'));
    expect(answers).toEqual(['1']);
    expect(doc.body.children).toEqual([]);

    NativeBridge.call('CTN_ShowVideo', '');
    // This click comes while the second video is still playing, so the same button skips and the
    // answer is "0".
    doc.body.find('button')!.dispatchEvent(new Event('click'));
    expect(answers).toEqual(['1', '0']);
  });

  it('shows the exit notice once', () => {
    const view = new DomShellView(doc as unknown as Document);
    view.showExit('游戏已退出');
    view.showExit('游戏已退出');
    expect(doc.body.children.map((c) => c.textContent)).toEqual(['游戏已退出']);
  });
});

describe('the web shell over the running game', () => {
  const RETURN_TOPICS = ['tryGame', 'msgShareGame', 'msgShareRenWu'] as const;

  /** A battle under way at level 3, the web shell in place of the recording one. */
  async function battle() {
    const g = await startMain({ storage: savedGame({ data: (d) => (d.level = 3) }) });
    // Loaded after startMain, so these are the module instances current once the game is up. The
    // ones imported at the top could differ if modules had been reloaded.
    const { NativeBridge: Bridge } = await import('../../../src/host/NativeBridge');
    const { WebShell: Shell } = await import('../../../src/host/browser/WebShell');
    const { GameScene } = await import('../../../src/app/GameScene');
    const { Tween } = await import('../../../src/host/Tween');
    const video = new ViewLog();
    const clock = new ManualTimers();
    Bridge.setShell(
      new Shell(video, clock, 3, {
        // The hold is named 'video' to keep it apart from the unnamed one used for a hidden page;
        // the game runs only when both are lifted.
        cover: () => g.driver.pause('video'),
        uncover: () => g.driver.resume(0, 'video'),
      }),
    );
    // Waits for enemies, as an empty list would look unmoved whatever the game did.
    g.until(() => g.fight.getdefence().length > 0);
    g.frames(30);
    // Topics the share and trial checks settle on: heard only when the player comes back.
    const heard: string[] = [];
    const bus = g.App.MessageCenter;
    for (const t of [...RETURN_TOPICS, 'SeeVideoEnd'] as const) {
      bus.addListener(g.m.MessageType[t], () => heard.push(t), null);
    }
    const tweened = { x: 0 };
    Tween.get(tweened).to({ x: 1000 }, 1000);
    const scene = g.App.GameScene;
    /** What moves only while the game runs. */
    const motion = () => ({
      enemies: g.fight.getdefence().map((r) => `${r._posx.toFixed(1)},${r._posy.toFixed(1)}`),
      counted: [GameScene.t, scene.temp],
      frames: g.driver.ticker.frameCount,
      tween: tweened.x,
    });
    /** `ms` of host time and of the shell's clock, in frames. */
    const wait = (ms: number) => {
      // Six frames at 60 a second are 100 ms, so the game and the shell's clock advance together.
      for (let t = 0; t < ms; t += 100) {
        clock.advance(100);
        g.frames(6);
      }
    };
    return { g, video, heard, motion, wait };
  }

  it('holds the battle, counted seconds and tweens while the video shows; its close settles no share or trial', async () => {
    const { g, video, heard, motion, wait } = await battle();
    g.tap('autoMerge');
    expect(video.events).toEqual(['show 广告视频 3']);
    const still = motion();
    // Well past the three seconds: the video has ended but is not closed, and the game must still
    // be held.
    wait(10_000);
    expect(motion()).toEqual(still);

    video.actions.close();
    expect(heard).toEqual(['SeeVideoEnd']);
    expect(g.App.isAutoMerge).toBe(true);
    g.frames(90);
    const moved = motion();
    expect(moved.enemies).not.toEqual(still.enemies);
    expect(moved.tween).toBeGreaterThan(still.tween);
    // Exactly 90 more, so no frame was counted during the video.
    expect(moved.frames).toBe(still.frames + 90);

    // Leaving the page is what the share and trial checks wait for.
    g.driver.pause();
    g.driver.resume(4000);
    expect(heard).toEqual(['SeeVideoEnd', ...RETURN_TOPICS]);
  });

  it('a page hidden during the video: still held when shown again, and back from away at the close', async () => {
    const { g, video, heard, motion, wait } = await battle();
    g.tap('autoMerge');
    g.driver.pause();
    wait(2000);
    // Lifts the page's hold only. The shell's clock has reached 2000 of 3000 ms, so the video
    // still holds the game.
    g.driver.resume(2000);
    expect(g.driver.ticker.paused).toBe(true);
    const still = motion();
    // Brings the shell's clock to 4000 ms, past the end, so the close below is accepted.
    wait(2000);
    expect(motion()).toEqual(still);
    video.actions.close();
    // The return topics waited for the video's hold to be lifted. They come first because the
    // shell uncovers the game before it answers.
    expect(heard).toEqual([...RETURN_TOPICS, 'SeeVideoEnd']);
    g.frames(1);
    expect(motion().frames).toBe(still.frames + 1);
  });

  it('a skipped video resumes the game too, and pays nothing', async () => {
    const { g, video, heard, motion, wait } = await battle();
    g.tap('autoMerge');
    const still = motion();
    // Half of the three seconds, so the video is still playing when it is skipped.
    wait(1500);
    video.actions.skip();
    g.frames(10);
    expect(motion().frames).toBe(still.frames + 10);
    // Neither the reward topic nor the return topics are sent: a skip earns nothing and does not
    // count as coming back to the page.
    expect(heard).toEqual([]);
    expect(g.App.isAutoMerge).toBe(false);
  });
});
