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
