import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeBridge } from '../../src/host/NativeBridge';
import {
  DomShellView,
  WebShell,
  type ShellTimers,
  type VideoActions,
  type WebShellView,
} from '../../src/host/WebShell';
import { installTestHost } from './ioTestHost';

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
      // The list is searched afresh after every callback, so a timer set inside one still fires in
      // this call if it falls due by the end. Equal times run in the order they were set.
      const next = this.list.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.list = this.list.filter((t) => t !== next);
      // The clock stands at the due time while the callback runs, so a timer it sets counts from
      // there: 1000 ms set by a callback at 1000 is due at 2000, not 1000 ms after the end.
      this.now = next.at;
      next.fn();
    }
    this.now = end;
  }
}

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
  host = installTestHost();
  timers = new ManualTimers();
  view = new ViewLog();
  shell = new WebShell(view, timers);
  // Reset comes first, since the shell and the callback registered below have to outlast it.
  NativeBridge.reset();
  NativeBridge.setShell(shell);
  answers = [];
  NativeBridge.addCallback('NTC_ShowVideo', (t) => answers.push(t));
});
afterEach(() => NativeBridge.reset());

describe('WebShell video', () => {
  it('counts down, then answers "1" when the player closes it', () => {
    NativeBridge.call('CTN_ShowVideo', '');
    expect(shell.state).toBe('playing');
    view.actions.close(); // no close before the end
    // One millisecond short of the three seconds; the next step of 1 ms ends the video.
    timers.advance(2999);
    expect(answers).toEqual([]);
    timers.advance(1);
    expect(shell.state).toBe('ended');
    view.actions.close();
    // The second close finds the shell idle, so there is still one hide and one answer.
    view.actions.close();
    expect(view.events).toEqual(['show 广告视频 3', '2', '1', '0', 'close button', 'hide']);
    expect(answers).toEqual(['1']);
    expect(shell.state).toBe('idle');
  });

  it('answers "0" when skipped early, and the countdown stops', () => {
    NativeBridge.call('CTN_ShowVideo', '');
    timers.advance(1500);
    view.actions.skip();
    // Ten more seconds would bring further countdown events if skip had left a timer running.
    timers.advance(10_000);
    expect(answers).toEqual(['0']);
    expect(view.events).toEqual(['show 广告视频 3', '2', 'hide']);
  });

  it('ignores a second request while a video is showing, and takes one after it', () => {
    NativeBridge.call('CTN_ShowVideo', '');
    timers.advance(3000);
    NativeBridge.call('CTN_ShowVideo', ''); // ended but not closed yet: still showing
    expect(view.events.filter((e) => e.startsWith('show'))).toHaveLength(1);
    expect(host.lines.some((l) => l.startsWith('[Info]') && l.includes('ignored'))).toBe(true);
    view.actions.close();
    NativeBridge.call('CTN_ShowVideo', '');
    expect(view.events.filter((e) => e.startsWith('show'))).toHaveLength(2);
    view.actions.skip();
    // The refused request gets no answer of its own: "1" belongs to the first video and "0" to the
    // one that was skipped.
    expect(answers).toEqual(['1', '0']);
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
    // A minute of timer time, so an answer sent late would show up too.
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
      // Does nothing without a parent, so removing twice is harmless.
      if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
      this.parent = null;
    }
    /**
     * Searches depth first below this element and does not test the element itself.
     */
    find(tag: string): El | undefined {
      for (const c of this.children) {
        if (c.tag === tag) return c;
        const inner = c.find(tag);
        if (inner) return inner;
      }
      return undefined;
    }
  }
  // Both tests below share this document. The second expects the exit notice alone in the body, so
  // the first has to leave it empty.
  const doc = { body: new El('body'), createElement: (tag: string) => new El(tag) };

  it('routes the one button to skip, then to close once playback is over', () => {
    const view = new DomShellView(doc as unknown as Document);
    const domShell = new WebShell(view, timers);
    // Replaces the shell from the hook; the callback registered there stays, so answers still fill
    // up.
    NativeBridge.setShell(domShell);
    NativeBridge.call('CTN_ShowVideo', '');
    const button = doc.body.find('button')!;
    expect(button.textContent).toBe('跳过');
    timers.advance(3000);
    // The same element changes its label in place, so the reference taken before playback stays
    // good.
    expect(button.textContent).toBe('关闭');
    button.dispatchEvent(new Event('click'));
    expect(answers).toEqual(['1']);
    expect(doc.body.children).toEqual([]);

    NativeBridge.call('CTN_ShowVideo', '');
    // Looked up again because the first overlay, with its button, was taken out of the body.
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
