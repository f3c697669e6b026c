import { Host } from '../Host';
import type { AudioBackend, AudioVoice, SoundData } from '../Sound';

interface WebAudioWindow {
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
}

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'click', 'keydown'];

/**
 * Browser back end over Web Audio. Each sound is decoded once; the context starts suspended under
 * autoplay rules and is resumed inside the first touch, click or key press on the page. Without a
 * context handed in, it is made inside that first gesture (making one can take a start a hundred
 * milliseconds, and nothing sounds before the gesture anyway): sounds wait for it, and a finite
 * play asked for before it ends silent.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null;
  /** The context is still to be made, at the first gesture. */
  private lazy: boolean;
  private readonly waiting: (() => void)[] = [];
  private readonly decoded = new WeakMap<ArrayBuffer, Promise<AudioBuffer | null>>();
  private unlockTarget: EventTarget | null = null;

  /**
   * `activated`: the page has had its first gesture already, so the context is made at once and
   * resumed (a browser that wants the resume inside a gesture gets it at the next one).
   */
  constructor(opts: { context?: AudioContext; unlockTarget?: EventTarget; activated?: boolean } = {}) {
    const target = opts.unlockTarget ?? (typeof document !== 'undefined' ? document : null);
    const now = !target || !!opts.activated;
    this.ctx = opts.context ?? (now ? WebAudioBackend.createContext() : null);
    this.lazy = !opts.context && !now;
    if (target && (this.lazy || (this.ctx && this.ctx.state !== 'running'))) {
      this.unlockTarget = target;
      for (const t of UNLOCK_EVENTS) target.addEventListener(t, this.unlock, { capture: true });
    }
    if (opts.activated && this.ctx && this.ctx.state !== 'running') this.resume(this.ctx);
  }

  /** Resolves once the context exists (or is known not to). */
  private contextMade(): Promise<void> {
    return this.lazy ? new Promise((made) => this.waiting.push(made)) : Promise.resolve();
  }

  private static createContext(): AudioContext | null {
    const w = globalThis as unknown as WebAudioWindow;
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) {
      Host.log.warn('Web Audio is not available; sounds are silent');
      return null;
    }
    try {
      return new Ctor();
    } catch (e) {
      Host.log.warn('could not create an AudioContext:', e);
      return null;
    }
  }

  private readonly unlock = (): void => {
    if (this.lazy) {
      this.lazy = false;
      this.ctx = WebAudioBackend.createContext();
      for (const made of this.waiting.splice(0)) made();
    }
    const ctx = this.ctx;
    if (!ctx) {
      this.removeUnlock();
      return;
    }
    // Some mobile browsers also want a sound started inside the gesture.
    try {
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, 22050);
      src.connect(ctx.destination);
      src.start(0);
    } catch {
      // the resume below is what matters
    }
    this.resume(ctx);
  };

  private resume(ctx: AudioContext): void {
    ctx.resume().then(
      () => {
        if (ctx.state === 'running') this.removeUnlock();
      },
      (e: unknown) => Host.log.warn('audio resume failed:', e),
    );
  }

  private removeUnlock(): void {
    const target = this.unlockTarget;
    if (!target) return;
    this.unlockTarget = null;
    for (const t of UNLOCK_EVENTS) target.removeEventListener(t, this.unlock, { capture: true });
  }

  prepare(data: SoundData): void {
    void this.decode(data);
  }

  private decode(data: SoundData): Promise<AudioBuffer | null> {
    let p = this.decoded.get(data.buffer);
    if (!p) {
      p = this.contextMade().then(() => {
        const ctx = this.ctx;
        return !ctx
          ? null
          : // decodeAudioData detaches its argument; keep the resource's bytes intact.
            ctx.decodeAudioData(data.buffer.slice(0)).catch((e: unknown) => {
              Host.log.warn(`sound "${data.key}" (${data.url}) could not be decoded:`, e);
              return null;
            });
      });
      this.decoded.set(data.buffer, p);
    }
    return p;
  }

  start(data: SoundData, startTime: number, loops: number, volume: number, onEnded: () => void): AudioVoice {
    // A finite play before the first gesture would only sound late, all at once.
    const silent = this.lazy && loops > 0;
    let stopped = false;
    let source: AudioBufferSourceNode | null = null;
    let gain: GainNode | null = null;
    let startedAt = 0;
    let offset = startTime;
    let loopLen = 0;
    let vol = volume;

    const finish = () => {
      if (stopped) return;
      stopped = true;
      onEnded();
    };

    void (silent ? Promise.resolve(null) : this.decode(data)).then((buffer) => {
      const ctx = this.ctx;
      if (stopped) return;
      if (!ctx || !buffer || buffer.duration <= 0) {
        // Nothing can sound: a finite play ends now so its owner can let go of the channel.
        if (loops > 0) finish();
        return;
      }
      if (offset >= buffer.duration) offset = 0;
      loopLen = buffer.duration - offset;
      gain = ctx.createGain();
      gain.gain.value = vol;
      gain.connect(ctx.destination);
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      src.loop = true;
      src.loopStart = offset;
      src.loopEnd = buffer.duration;
      src.connect(gain);
      src.onended = () => {
        src.disconnect();
        gain?.disconnect();
        finish();
      };
      startedAt = ctx.currentTime;
      // With loop on, the duration argument is the whole play time across loops.
      if (loops > 0) src.start(0, offset, loopLen * loops);
      else src.start(0, offset);
      source = src;
    });

    return {
      setVolume: (v) => {
        vol = v;
        if (gain) gain.gain.value = v;
      },
      position: () => {
        const ctx = this.ctx;
        if (!ctx || !source || loopLen <= 0) return offset;
        const elapsed = Math.max(0, ctx.currentTime - startedAt);
        return offset + (elapsed % loopLen);
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        if (source) {
          try {
            source.stop();
          } catch {
            // already ended
          }
          source.disconnect();
        }
        gain?.disconnect();
      },
    };
  }
}
