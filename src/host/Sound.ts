import { Host } from './Host';
import { EventDispatcher, EventType, HostEvent } from './events';

/** A sound as the resource manager loads it: the encoded file, not yet decoded. */
export interface SoundData {
  key: string;
  url: string;
  buffer: ArrayBuffer;
}

/** One playing instance inside a back end. Times are in seconds, like Web Audio's. */
export interface AudioVoice {
  setVolume(volume: number): void;
  /** Seconds into the sound, within the current loop. */
  position(): number;
  /** Silences the voice; `onEnded` is not called afterwards. */
  stop(): void;
}

export interface AudioBackend {
  /** Called when a sound is created, so the back end can start decoding early. */
  prepare(data: SoundData): void;
  /**
   * Starts a voice from `startTime` seconds, `loops` times (0 or less: for ever). `onEnded` runs
   * once, later (never inside `start`), when the last loop has played to its end.
   */
  start(data: SoundData, startTime: number, loops: number, volume: number, onEnded: () => void): AudioVoice;
}

function clamp01(v: number): number {
  if (!(v > 0)) return 0; // NaN too
  return v > 1 ? 1 : v;
}

const SILENT_VOICE: AudioVoice = { setVolume() {}, position: () => 0, stop() {} };

/** Used until a back end is installed: plays nothing, never completes. */
const NULL_BACKEND: AudioBackend = {
  prepare() {},
  start() {
    return SILENT_VOICE;
  },
};

let backend: AudioBackend = NULL_BACKEND;
let warnedNoBackend = false;

/**
 * A playing sound. Dispatches `EventType.COMPLETE` once when every loop has played; a stopped
 * channel never completes.
 */
export class SoundChannel extends EventDispatcher {
  private voice: AudioVoice = SILENT_VOICE;
  private _volume: number;
  private _stopped = false;
  private _ended = false;
  private frozenPosition = 0;

  constructor(
    readonly sound: Sound,
    readonly startTime: number,
    readonly loops: number,
    volume = 1,
  ) {
    super();
    this._volume = clamp01(volume);
  }

  /** @internal */
  attach(voice: AudioVoice): void {
    this.voice = voice;
  }

  /** @internal the back end's end-of-play notice. */
  ended(): void {
    if (this._stopped || this._ended) return;
    this.frozenPosition = this.safePosition();
    this._ended = true;
    this.dispatchEvent(new HostEvent(EventType.COMPLETE));
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v);
    if (this.playing) {
      try {
        this.voice.setVolume(this._volume);
      } catch (e) {
        Host.log.warn(`sound "${this.sound.key}": volume change failed:`, e);
      }
    }
  }

  /** Seconds into the sound (within the current loop); frozen once stopped or ended. */
  get position(): number {
    return this.playing ? this.safePosition() : this.frozenPosition;
  }

  get playing(): boolean {
    return !this._stopped && !this._ended;
  }

  stop(): void {
    if (!this.playing) return;
    this.frozenPosition = this.safePosition();
    this._stopped = true;
    try {
      this.voice.stop();
    } catch (e) {
      Host.log.warn(`sound "${this.sound.key}": stop failed:`, e);
    }
  }

  private safePosition(): number {
    try {
      return this.voice.position();
    } catch {
      return 0;
    }
  }
}

/** A loaded sound; each `play` opens a new channel, so one sound can sound several times at once. */
export class Sound {
  constructor(readonly data: SoundData) {
    try {
      backend.prepare(data);
    } catch (e) {
      Host.log.warn(`sound "${data.key}": prepare failed:`, e);
    }
  }

  static setBackend(b: AudioBackend | null): void {
    backend = b ?? NULL_BACKEND;
    warnedNoBackend = false;
  }
  static get backend(): AudioBackend {
    return backend;
  }

  get key(): string {
    return this.data.key;
  }
  get url(): string {
    return this.data.url;
  }

  /**
   * Plays from `startTime` seconds, `loops` times; 0 or less repeats for ever (the default, which
   * the music channel relies on).
   */
  play(startTime = 0, loops = 0): SoundChannel {
    const start = Number.isFinite(startTime) && startTime > 0 ? startTime : 0;
    const count = Number.isFinite(loops) && loops > 0 ? Math.floor(loops) : 0;
    const channel = new SoundChannel(this, start, count);
    if (backend === NULL_BACKEND && !warnedNoBackend) {
      warnedNoBackend = true;
      Host.log.warn('no audio back end installed; sounds are silent');
    }
    try {
      channel.attach(backend.start(this.data, start, count, channel.volume, () => channel.ended()));
    } catch (e) {
      Host.log.error(`sound "${this.key}": play failed:`, e);
    }
    return channel;
  }
}

/** What the recording back end saw, stamped with the host clock. */
export interface AudioRecord {
  op: 'play' | 'stop' | 'volume' | 'complete';
  key: string;
  /** Voice number, counted from 1 in start order. */
  voice: number;
  at: number;
  startTime?: number;
  loops?: number;
  volume?: number;
}

/** A voice of the recording back end: its own handle, so that a play makes no closures. */
class RecordedVoice implements AudioVoice {
  constructor(
    private readonly owner: RecordingAudioBackend,
    readonly id: number,
    readonly key: string,
    readonly startedAt: number,
    readonly startTime: number,
    readonly loopMs: number,
    readonly endAt: number,
    readonly onEnded: () => void,
  ) {}

  setVolume(vol: number): void {
    if (this.owner.keepRecords)
      this.owner.record({ op: 'volume', key: this.key, voice: this.id, at: Host.now(), volume: vol });
  }

  position(): number {
    return this.startTime + (Math.max(0, Host.now() - this.startedAt) % this.loopMs) / 1000;
  }

  stop(): void {
    this.owner.stopVoice(this);
  }
}

/**
 * Headless back end: nothing sounds; plays, stops and volume changes are recorded, and each voice
 * completes when `step(now)` passes its end (duration per key, `defaultDurationMs` otherwise).
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly records: AudioRecord[] = [];
  /** Off, plays still run and complete but leave no record (a benchmark's long run). */
  keepRecords = true;
  defaultDurationMs = 1000;
  private readonly durations = new Map<string, number>();
  private readonly active: RecordedVoice[] = [];
  /** No voice ends before this time. */
  private soonest = Infinity;
  private nextId = 1;

  setDuration(key: string, ms: number): void {
    this.durations.set(key, ms);
  }
  durationOf(key: string): number {
    return this.durations.get(key) ?? this.defaultDurationMs;
  }

  /** Keys of the voices now sounding, in start order (a key appears once per voice). */
  get playingKeys(): string[] {
    return this.active.map((v) => v.key);
  }

  recordsOf(op: AudioRecord['op']): AudioRecord[] {
    return this.records.filter((r) => r.op === op);
  }

  prepare(): void {}

  start(data: SoundData, startTime: number, loops: number, volume: number, onEnded: () => void): AudioVoice {
    const now = Host.now();
    const durationMs = Math.max(1, this.durationOf(data.key));
    let startMs = startTime * 1000;
    if (startMs >= durationMs) startMs = 0;
    const v = new RecordedVoice(
      this,
      this.nextId++,
      data.key,
      now,
      startMs / 1000,
      durationMs - startMs,
      loops > 0 ? now + loops * (durationMs - startMs) : Infinity,
      onEnded,
    );
    this.active.push(v);
    if (v.endAt < this.soonest) this.soonest = v.endAt;
    if (this.keepRecords) {
      this.records.push({
        op: 'play',
        key: v.key,
        voice: v.id,
        at: now,
        startTime: v.startTime,
        loops,
        volume,
      });
    }
    return v;
  }

  /** @internal */
  record(r: AudioRecord): void {
    if (this.keepRecords) this.records.push(r);
  }

  /** @internal */
  stopVoice(v: RecordedVoice): void {
    const i = this.active.indexOf(v);
    if (i < 0) return;
    this.active.splice(i, 1);
    if (this.keepRecords) this.records.push({ op: 'stop', key: v.key, voice: v.id, at: Host.now() });
  }

  /** Completes, in order of their end times, every voice whose last loop has ended by `now`. */
  step(now: number = Host.now()): void {
    // Most frames end nothing: they only compare with the soonest end (a stop may leave it early).
    // The rest is a function of its own, so that such frames make no closure context either.
    if (this.soonest > now) return;
    this.completeDue(now);
  }

  private completeDue(now: number): void {
    // One due voice at a time, the soonest end first (then start order): no lists made, and a
    // voice that an earlier completion handler stopped is no longer there to complete.
    const active = this.active;
    for (;;) {
      let at = -1;
      for (let i = 0; i < active.length; i++) {
        const v = active[i];
        if (v.endAt > now) continue;
        if (at < 0 || v.endAt < active[at].endAt || (v.endAt === active[at].endAt && v.id < active[at].id))
          at = i;
      }
      if (at < 0) break;
      const v = active[at];
      active.splice(at, 1);
      if (this.keepRecords) this.records.push({ op: 'complete', key: v.key, voice: v.id, at: now });
      try {
        v.onEnded();
      } catch (e) {
        Host.log.error(`sound "${v.key}": completion handler failed:`, e);
      }
    }
    this.soonest = Infinity;
    for (let i = 0; i < active.length; i++)
      if (active[i].endAt < this.soonest) this.soonest = active[i].endAt;
  }
}

interface WebAudioWindow {
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
}

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'click', 'keydown'];

/**
 * Browser back end over Web Audio. Each sound is decoded once; the context starts suspended under
 * autoplay rules and is resumed inside the first touch, click or key press on the page.
 */
export class WebAudioBackend implements AudioBackend {
  private readonly ctx: AudioContext | null;
  private readonly decoded = new WeakMap<ArrayBuffer, Promise<AudioBuffer | null>>();
  private unlockTarget: EventTarget | null = null;

  constructor(opts: { context?: AudioContext; unlockTarget?: EventTarget } = {}) {
    this.ctx = opts.context ?? WebAudioBackend.createContext();
    const target = opts.unlockTarget ?? (typeof document !== 'undefined' ? document : null);
    if (this.ctx && target && this.ctx.state !== 'running') {
      this.unlockTarget = target;
      for (const t of UNLOCK_EVENTS) target.addEventListener(t, this.unlock, { capture: true });
    }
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
    const ctx = this.ctx;
    if (!ctx) return;
    // Some mobile browsers also want a sound started inside the gesture.
    try {
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, 22050);
      src.connect(ctx.destination);
      src.start(0);
    } catch {
      // the resume below is what matters
    }
    ctx.resume().then(
      () => {
        if (ctx.state === 'running') this.removeUnlock();
      },
      (e: unknown) => Host.log.warn('audio resume failed:', e),
    );
  };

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
      const ctx = this.ctx;
      p = !ctx
        ? Promise.resolve(null)
        : // decodeAudioData detaches its argument; keep the resource's bytes intact.
          ctx.decodeAudioData(data.buffer.slice(0)).catch((e: unknown) => {
            Host.log.warn(`sound "${data.key}" (${data.url}) could not be decoded:`, e);
            return null;
          });
      this.decoded.set(data.buffer, p);
    }
    return p;
  }

  start(data: SoundData, startTime: number, loops: number, volume: number, onEnded: () => void): AudioVoice {
    const ctx = this.ctx;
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

    void this.decode(data).then((buffer) => {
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
