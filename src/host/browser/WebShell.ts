import { Host } from '../Host';
import { VIDEO_ANSWER, VIDEO_REQUEST, type NativeShell, type ShellDeliver } from '../NativeBridge';

export const SHUTDOWN = 'NTC_ShutDown';

/** What the player can do on the video overlay. */
export interface VideoActions {
  skip(): void;
  close(): void;
}

/** The visible part of the web shell; the DOM one is below, tests pass their own. */
export interface WebShellView {
  bind(actions: VideoActions): void;
  showVideo(title: string, secondsLeft: number): void;
  setCountdown(secondsLeft: number): void;
  /** Playback is over: offer the close button instead of the skip button. */
  showClose(): void;
  hideVideo(): void;
  showExit(text: string): void;
}

export interface ShellTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type VideoState = 'idle' | 'playing' | 'ended';

/**
 * The game behind the shell's video. In the app the system pauses the game while a video covers
 * it; the page does the same through these.
 */
export interface ShellCover {
  cover(): void;
  uncover(): void;
}

const NO_COVER: ShellCover = { cover: () => {}, uncover: () => {} };

const pageTimers: ShellTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Stand-in for the Android shell in the browser, so rewarded videos can be earned at all: a video
 * request shows a modal "video" with a countdown; closing it after the end answers "1", skipping
 * early answers "0". One video at a time; other messages are only logged. The game is covered
 * (paused) from the request until the video closes, and uncovered before it hears the answer.
 */
export class WebShell implements NativeShell {
  static readonly TITLE = '广告视频';
  static readonly EXIT_TEXT = '游戏已退出';

  private out: ShellDeliver | null = null;
  private _state: VideoState = 'idle';
  private secondsLeft = 0;
  private timer: unknown = null;

  constructor(
    private readonly view: WebShellView,
    private readonly timers: ShellTimers = pageTimers,
    private readonly videoSeconds = 3,
    private readonly cover: ShellCover = NO_COVER,
  ) {
    view.bind({ skip: () => this.skip(), close: () => this.close() });
  }

  /** The shell the page uses: a DOM overlay (its code loads with the first video) and the page's timers. */
  static forPage(cover: ShellCover): WebShell {
    const view = new DeferredShellView(async () => {
      const { DomShellView } = await import('./DomShellView');
      return new DomShellView(document);
    });
    return new WebShell(view, pageTimers, 3, cover);
  }

  get state(): VideoState {
    return this._state;
  }

  attach(deliver: ShellDeliver): void {
    this.out = deliver;
  }

  receive(name: string, arg: string): void {
    if (name === VIDEO_REQUEST) {
      if (this._state !== 'idle') {
        Host.log.info('shell: a video is already showing; request ignored');
        return;
      }
      this.startVideo();
    } else if (name === SHUTDOWN) {
      Host.log.info(`shell: ${name}`);
      this.view.showExit(WebShell.EXIT_TEXT);
    } else {
      Host.log.info(`shell: ${name} ${JSON.stringify(arg)}`);
    }
  }

  /** The player leaves before the end: the video counts as not watched. */
  skip(): void {
    if (this._state !== 'playing') return;
    this.cancelTimer();
    this.finish('0');
  }

  /** The player closes a video that played to its end. */
  close(): void {
    if (this._state !== 'ended') return;
    this.finish('1');
  }

  private startVideo(): void {
    this._state = 'playing';
    this.secondsLeft = Math.max(1, Math.round(this.videoSeconds));
    this.cover.cover();
    this.view.showVideo(WebShell.TITLE, this.secondsLeft);
    this.timer = this.timers.setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    this.timer = null;
    if (this._state !== 'playing') return;
    this.secondsLeft--;
    this.view.setCountdown(this.secondsLeft);
    if (this.secondsLeft > 0) {
      this.timer = this.timers.setTimeout(() => this.tick(), 1000);
    } else {
      this._state = 'ended';
      this.view.showClose();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private finish(text: string): void {
    this._state = 'idle';
    this.view.hideVideo();
    this.cover.uncover();
    this.out?.(VIDEO_ANSWER, text);
  }
}

/**
 * A view whose real one is made on the first call that shows something; the calls before it is in
 * wait and run in their order. A view that cannot be made is logged and the video skipped (the
 * game must not stay covered without a button); the next video tries again.
 */
export class DeferredShellView implements WebShellView {
  private actions: VideoActions | null = null;
  private real: Promise<WebShellView | null> | null = null;

  constructor(private readonly make: () => Promise<WebShellView>) {}

  bind(actions: VideoActions): void {
    this.actions = actions;
    void this.real?.then((v) => v?.bind(actions));
  }

  showVideo(title: string, secondsLeft: number): void {
    this.run((v) => v.showVideo(title, secondsLeft));
  }

  setCountdown(secondsLeft: number): void {
    this.run((v) => v.setCountdown(secondsLeft), false);
  }

  showClose(): void {
    this.run((v) => v.showClose(), false);
  }

  hideVideo(): void {
    this.run((v) => v.hideVideo(), false);
  }

  showExit(text: string): void {
    this.run((v) => v.showExit(text));
  }

  /** `shows`: the call puts something on screen; others need no view while none is made. */
  private run(call: (v: WebShellView) => void, shows = true): void {
    if (!this.real && !shows) return;
    this.real ??= this.make().then(
      (v) => {
        if (this.actions) v.bind(this.actions);
        return v;
      },
      (e: unknown) => {
        Host.log.error('shell: the video overlay could not be loaded:', e);
        this.real = null;
        return null;
      },
    );
    void this.real.then((v) => {
      if (v) call(v);
      else this.actions?.skip();
    });
  }
}
