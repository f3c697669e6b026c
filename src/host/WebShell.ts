import { Host } from './Host';
import { VIDEO_ANSWER, VIDEO_REQUEST, type NativeShell, type ShellDeliver } from './NativeBridge';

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

const pageTimers: ShellTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Stand-in for the Android shell in the browser, so rewarded videos can be earned at all: a video
 * request shows a modal "video" with a countdown; closing it after the end answers "1", skipping
 * early answers "0". One video at a time; other messages are only logged.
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
  ) {
    view.bind({ skip: () => this.skip(), close: () => this.close() });
  }

  /** The shell the page uses: a DOM overlay and the page's timers. */
  static forPage(): WebShell {
    return new WebShell(new DomShellView(document));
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
    this.out?.(VIDEO_ANSWER, text);
  }
}

const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'touchstart',
  'touchmove',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
];

/** The overlays as plain DOM above the game canvas. */
export class DomShellView implements WebShellView {
  private actions: VideoActions | null = null;
  private video: HTMLDivElement | null = null;
  private countdown: HTMLDivElement | null = null;
  private button: HTMLButtonElement | null = null;
  private exit: HTMLDivElement | null = null;

  constructor(private readonly doc: Document) {}

  bind(actions: VideoActions): void {
    this.actions = actions;
  }

  private overlay(): HTMLDivElement {
    const el = this.doc.createElement('div');
    el.style.cssText =
      'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:24px;background:rgba(0,0,0,0.85);color:#fff;font:20px sans-serif;';
    // The game below must not see touches meant for the overlay.
    for (const t of SWALLOWED) el.addEventListener(t, (e) => e.stopPropagation());
    return el;
  }

  showVideo(title: string, secondsLeft: number): void {
    this.hideVideo();
    const root = this.overlay();
    root.dataset.shell = 'video';
    const heading = this.doc.createElement('div');
    heading.textContent = title;
    heading.style.fontSize = '28px';
    const count = this.doc.createElement('div');
    count.style.fontSize = '48px';
    const button = this.doc.createElement('button');
    button.style.cssText = 'font:20px sans-serif;padding:8px 28px;';
    button.textContent = '跳过';
    button.dataset.action = 'skip';
    button.addEventListener('click', () => {
      if (button.dataset.action === 'close') this.actions?.close();
      else this.actions?.skip();
    });
    root.append(heading, count, button);
    this.doc.body.appendChild(root);
    this.video = root;
    this.countdown = count;
    this.button = button;
    this.setCountdown(secondsLeft);
  }

  setCountdown(secondsLeft: number): void {
    if (this.countdown) this.countdown.textContent = secondsLeft > 0 ? `${secondsLeft}` : '';
  }

  showClose(): void {
    if (!this.button) return;
    this.button.textContent = '关闭';
    this.button.dataset.action = 'close';
  }

  hideVideo(): void {
    this.video?.remove();
    this.video = this.countdown = null;
    this.button = null;
  }

  showExit(text: string): void {
    if (this.exit) return;
    const root = this.overlay();
    root.dataset.shell = 'exit';
    root.textContent = text;
    this.doc.body.appendChild(root);
    this.exit = root;
  }
}
