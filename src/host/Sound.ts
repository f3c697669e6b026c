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
  /** The voice's channel, finished and given back, will not touch it again: it may be reused. */
  release?(voice: AudioVoice): void;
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

/** Stands in a play while the back end is on its way (`Sound.awaitBackend`). */
class HeldVoice implements AudioVoice {
  constructor(private readonly at: number) {}
  setVolume(): void {}
  position(): number {
    return this.at;
  }
  stop(): void {}
}

let backend: AudioBackend = NULL_BACKEND;
/** While the back end is on its way: the sounds to prepare, the endless plays to start, who fetches it. */
let awaited: { data: SoundData[]; plays: [SoundChannel, HeldVoice][]; want: () => void } | null = null;
/** Finished channels their owners gave back (one is made per play otherwise). */
const spareChannels: SoundChannel[] = [];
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
  /** The back end's end-of-play notice, made once for every play of this channel. */
  private readonly onVoiceEnded = (): void => this.ended();
  private readonly completeEvent = new HostEvent(EventType.COMPLETE);
  private completing = false;
  private releaseAsked = false;

  constructor(
    private _sound: Sound,
    private _startTime: number,
    private _loops: number,
    volume = 1,
  ) {
    super();
    this._volume = clamp01(volume);
  }

  get sound(): Sound {
    return this._sound;
  }
  get startTime(): number {
    return this._startTime;
  }
  get loops(): number {
    return this._loops;
  }

  /** A channel from the pool (or a new one), ready for a play. */
  static open(sound: Sound, startTime: number, loops: number): SoundChannel {
    const c = spareChannels.pop();
    if (!c) return new SoundChannel(sound, startTime, loops);
    c._sound = sound;
    c._startTime = startTime;
    c._loops = loops;
    c._volume = 1;
    c._stopped = false;
    c._ended = false;
    c.frozenPosition = 0;
    const old = c.voice;
    c.voice = SILENT_VOICE;
    c.releaseAsked = false;
    if (old !== SILENT_VOICE && !(old instanceof HeldVoice)) backend.release?.(old);
    return c;
  }

  /**
   * Gives a finished channel back for a later play. Only its owner calls this, once it keeps no
   * reference; a channel still playing or listened to is left alone.
   */
  release(): void {
    if (this.playing || this.hasEventListener(EventType.COMPLETE) || this.releaseAsked) return;
    this.releaseAsked = true;
    // Not while its completion is being dispatched: the dispatch still walks this channel.
    if (!this.completing) spareChannels.push(this);
  }

  /** @internal */
  attach(voice: AudioVoice): void {
    this.voice = voice;
  }

  /** @internal */
  holds(voice: AudioVoice): boolean {
    return this.voice === voice && this.playing;
  }

  /** @internal */
  get endedCallback(): () => void {
    return this.onVoiceEnded;
  }

  /** @internal the back end's end-of-play notice. */
  ended(): void {
    if (this._stopped || this._ended) return;
    this.frozenPosition = this.safePosition();
    this._ended = true;
    this.completing = true;
    try {
      this.dispatchEvent(this.completeEvent.renew());
    } finally {
      this.completing = false;
    }
    if (this.releaseAsked) spareChannels.push(this);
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

function prepare(data: SoundData): void {
  try {
    backend.prepare(data);
  } catch (e) {
    Host.log.warn(`sound "${data.key}": prepare failed:`, e);
  }
}

/** A loaded sound; each `play` opens a new channel, so one sound can sound several times at once. */
export class Sound {
  constructor(readonly data: SoundData) {
    if (awaited) awaited.data.push(data);
    else prepare(data);
  }

  static setBackend(b: AudioBackend | null): void {
    backend = b ?? NULL_BACKEND;
    warnedNoBackend = false;
    const held = awaited;
    awaited = null;
    if (!held || !b) return;
    for (const data of held.data) prepare(data);
    for (const [channel, voice] of held.plays) if (channel.holds(voice)) channel.sound.start(channel);
  }

  /**
   * The back end is on its way, to be installed with `setBackend`: until then sounds wait to be
   * prepared, an endless play (the music) starts once it is in, and a finite play is dropped, ending
   * at once. `want` runs at each play meanwhile (the back end may fetch itself then).
   */
  static awaitBackend(want: () => void): void {
    backend = NULL_BACKEND;
    awaited = { data: [], plays: [], want };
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
    const channel = SoundChannel.open(this, start, count);
    if (awaited) {
      const voice = new HeldVoice(start);
      channel.attach(voice);
      if (count > 0) {
        queueMicrotask(() => {
          if (channel.holds(voice)) channel.ended();
        });
      } else {
        awaited.plays = awaited.plays.filter(([c, v]) => c.holds(v));
        awaited.plays.push([channel, voice]);
      }
      awaited.want();
      return channel;
    }
    if (backend === NULL_BACKEND && !warnedNoBackend) {
      warnedNoBackend = true;
      Host.log.warn('no audio back end installed; sounds are silent');
    }
    this.start(channel);
    return channel;
  }

  private start(channel: SoundChannel): void {
    try {
      channel.attach(
        backend.start(this.data, channel.startTime, channel.loops, channel.volume, channel.endedCallback),
      );
    } catch (e) {
      Host.log.error(`sound "${this.key}": play failed:`, e);
    }
  }
}
