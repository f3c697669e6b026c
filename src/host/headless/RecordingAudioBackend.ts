import { Host } from '../Host';
import type { AudioBackend, AudioVoice, SoundData } from '../Sound';
import type { Clock } from '../Ticker';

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

function noop(): void {}

/** Removes an entry in place, keeping the order (splice would make a list of what it removed). */
function removeAt<T>(list: T[], at: number): void {
  for (let k = at + 1; k < list.length; k++) list[k - 1] = list[k];
  list.pop();
}

/**
 * A voice of the recording back end: its own handle, so that a play makes no closures. Voices
 * whose channels were given back are reused for later plays.
 */
class RecordedVoice implements AudioVoice {
  id = 0;
  key = '';
  startedAt = 0;
  startTime = 0;
  loopMs = 1;
  endAt = 0;
  onEnded: () => void = noop;
  /** In the back end's spare list. */
  spare = false;

  constructor(readonly owner: RecordingAudioBackend) {}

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
  /** The clock steps read, when set (the driver's host); else the host clock. */
  clock: Clock | null = null;
  /** Off, plays still run and complete but leave no record (a benchmark's long run). */
  keepRecords = true;
  defaultDurationMs = 1000;
  private readonly durations = new Map<string, number>();
  private readonly active: RecordedVoice[] = [];
  private readonly spareVoices: RecordedVoice[] = [];
  /** No voice ends before this time. */
  private soonest = Infinity;
  private nextId = 1;
  /** The time `completeDue` completes voices up to. */
  private dueAt = 0;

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
    // Set up as new, field by field: numbers passed to a set-up call were boxed at every play.
    const v = this.spareVoices.pop() ?? new RecordedVoice(this);
    v.id = this.nextId++;
    v.key = data.key;
    v.startedAt = now;
    v.startTime = startMs / 1000;
    v.loopMs = durationMs - startMs;
    v.endAt = Infinity;
    if (loops > 0) v.endAt = now + loops * (durationMs - startMs);
    v.onEnded = onEnded;
    v.spare = false;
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

  release(voice: AudioVoice): void {
    if (!(voice instanceof RecordedVoice) || voice.owner !== this || voice.spare) return;
    if (this.active.includes(voice)) return;
    voice.spare = true;
    voice.onEnded = noop;
    this.spareVoices.push(voice);
  }

  /** A voice's completion handler, its failure logged (a try in the loop above boxed its numbers). */
  private static end(v: RecordedVoice): void {
    try {
      v.onEnded();
    } catch (e) {
      Host.log.error(`sound "${v.key}": completion handler failed:`, e);
    }
  }

  /** @internal */
  record(r: AudioRecord): void {
    if (this.keepRecords) this.records.push(r);
  }

  /** @internal */
  stopVoice(v: RecordedVoice): void {
    const i = this.active.indexOf(v);
    if (i < 0) return;
    removeAt(this.active, i);
    if (this.keepRecords) this.records.push({ op: 'stop', key: v.key, voice: v.id, at: Host.now() });
  }

  /** Completes, in order of their end times, every voice whose last loop has ended by `now`. */
  step(now?: number): void {
    // Most frames end nothing: they only compare with the soonest end (a stop may leave it early).
    // The rest is a function of its own, so that such frames make no closure context either.
    // The time goes through a field, read every frame: a number passed along, or one the clock
    // answered only on the rare frames (V8 does not inline rare calls), was boxed.
    if (now !== undefined) this.dueAt = now;
    else if (this.clock) this.dueAt = this.clock.time;
    else this.dueAt = Host.now();
    if (this.soonest > this.dueAt) return;
    this.completeDue();
  }

  private completeDue(): void {
    // One due voice at a time, the soonest end first (then start order): no lists made, and a
    // voice that an earlier completion handler stopped is no longer there to complete.
    const active = this.active;
    for (;;) {
      let at = -1;
      for (let i = 0; i < active.length; i++) {
        const v = active[i];
        if (v.endAt > this.dueAt) continue;
        if (at < 0 || v.endAt < active[at].endAt || (v.endAt === active[at].endAt && v.id < active[at].id))
          at = i;
      }
      if (at < 0) break;
      const v = active[at];
      removeAt(active, at);
      if (this.keepRecords) this.records.push({ op: 'complete', key: v.key, voice: v.id, at: this.dueAt });
      RecordingAudioBackend.end(v);
    }
    this.soonest = Infinity;
    for (let i = 0; i < active.length; i++)
      if (active[i].endAt < this.soonest) this.soonest = active[i].endAt;
  }
}
