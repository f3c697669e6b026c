import type { DisplayObject } from './display/DisplayObject';
import { Stage } from './display/Stage';
import { TextMetrics, type TextMeasurer } from './display/TextMetrics';
import { EntryRegistry } from './EntryRegistry';
import { EventType } from './events';
import { Host, type HostBackend } from './Host';
import { Http, type HttpBackend } from './Http';
import { TouchInput } from './input/TouchInput';
import { Lifecycle, type PauseCause } from './Lifecycle';
import { NativeBridge, type NativeShell } from './NativeBridge';
import { PAGE_DEFAULTS, type PageSettings } from './PageSettings';
import { Sound, type AudioBackend } from './Sound';
import { Ticker } from './Ticker';
import { Tween } from './Tween';

/** CSS px of the shortest side of a control's touch area: a fingertip. */
const MIN_TOUCH_CSS = 44;

/** The sound, HTTP and native shell of a back end. */
export interface BackEndServices {
  /** Absent: the back end installs it later (`Sound.awaitBackend`). */
  sound?: AudioBackend;
  http: HttpBackend;
  shell: NativeShell;
}

/** What a back end brings; the runtime does the rest the same way for every back end. */
export interface BackEndParts {
  host: HostBackend;
  measurer: TextMeasurer;
  /**
   * Builds the services once the host is installed and the stage exists (they may log, and the web
   * shell pauses the game through the runtime for its video).
   */
  services(runtime: HostRuntime): BackEndServices;
  /** The page's settings; what is left out takes the page defaults. */
  settings?: Partial<PageSettings>;
  /** Ends the touches in progress when the game leaves; by default they are cancelled. */
  cancelTouches?(): void;
  /** Runs once the clock goes again after a pause, before the stage hears ACTIVATE. */
  clockResumed?(): void;
}

/**
 * What every back end starts alike, so the game cannot tell which one it runs on: the host
 * services installed, a run that starts from nothing (no pause cause, tween, shell or bridge
 * callback left from an earlier one), the stage from the page settings, the touches, the ticker,
 * the entry class, and the order of pause and resume.
 */
export class HostRuntime {
  /** The runtime that owns the host services now: the last one started. */
  private static latest: HostRuntime | null = null;

  readonly settings: PageSettings;
  readonly stage = new Stage();
  readonly ticker = Ticker.instance;
  readonly input: TouchInput;
  private readonly cancelTouches: () => void;
  private readonly clockResumed: () => void;

  constructor(parts: BackEndParts) {
    this.settings = { ...PAGE_DEFAULTS, ...parts.settings };
    HostRuntime.latest = this;
    Host.install(parts.host);
    TextMetrics.setMeasurer(parts.measurer);
    Lifecycle.reset();
    Tween.removeAllTweens();
    NativeBridge.reset();

    const s = this.settings;
    const stage = this.stage;
    stage.frameRate = s.frameRate;
    stage.maxTouches = s.maxTouches;
    // A finger-sized touch area for every control, whatever the art's size.
    stage.minTouchCss = MIN_TOUCH_CSS;
    stage.orientation = s.orientation;
    stage.setContentSize(s.contentWidth, s.contentHeight);
    stage.scaleMode = s.scaleMode;
    this.input = new TouchInput(stage);
    this.cancelTouches = parts.cancelTouches ?? (() => this.input.cancelAll());
    this.clockResumed = parts.clockResumed ?? (() => {});

    const ticker = this.ticker;
    ticker.frameRate = s.frameRate;
    if (ticker.paused) ticker.resume();
    ticker.startAt(parts.host.now());

    const services = parts.services(this);
    Sound.setBackend(services.sound ?? null);
    Http.setBackend(services.http);
    NativeBridge.setShell(services.shell);
  }

  /** False once a later runtime has started: the host services, the ticker and the bridge are its own. */
  get current(): boolean {
    return HostRuntime.latest === this;
  }

  /** The play area's size in CSS px, as the back end measures it. */
  resize(width: number, height: number): void {
    this.stage.setWindowSize(width, height);
  }

  /** Builds the entry class registered under `name` and adds it to the stage; throws when it cannot. */
  startEntry(name = this.settings.entryClass): DisplayObject {
    const cls = EntryRegistry.get(name);
    if (!cls) throw new Error(`no entry class "${name}" registered`);
    return this.stage.addChild(new cls());
  }

  /**
   * The game leaves for `cause`: when it was running, the touches end and the stage hears
   * DEACTIVATE first; the first cause pauses the application and stops the clock.
   */
  pause(cause: PauseCause = 'hidden'): void {
    if (!Lifecycle.paused) {
      this.cancelTouches();
      this.stage.dispatchEventWith(EventType.DEACTIVATE);
    }
    if (Lifecycle.firePause(cause)) this.ticker.pause();
  }

  /** `cause` ends; when no other holds, the application resumes, the clock goes on and ACTIVATE follows. */
  resume(cause: PauseCause = 'hidden'): void {
    if (!Lifecycle.fireResume(cause)) return;
    this.ticker.resume();
    this.clockResumed();
    this.stage.dispatchEventWith(EventType.ACTIVATE);
  }
}
