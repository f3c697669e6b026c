import { Host } from '../Host';
import type { AudioBackend, AudioVoice, SoundData } from '../Sound';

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

interface RecordedVoice {
  id: number;
  key: string;
  startedAt: number;
  startTime: number;
  loopMs: number;
  endAt: number;
  onEnded: () => void;
}

/**
 * Headless back end: nothing sounds; plays, stops and volume changes are recorded, and each voice
 * completes when `step(now)` passes its end (duration per key, `defaultDurationMs` otherwise).
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly records: AudioRecord[] = [];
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
    const v: RecordedVoice = {
      id: this.nextId++,
      key: data.key,
      startedAt: now,
      startTime: startMs / 1000,
      loopMs: durationMs - startMs,
      endAt: loops > 0 ? now + loops * (durationMs - startMs) : Infinity,
      onEnded,
    };
    this.active.push(v);
    if (v.endAt < this.soonest) this.soonest = v.endAt;
    this.records.push({
      op: 'play',
      key: v.key,
      voice: v.id,
      at: now,
      startTime: v.startTime,
      loops,
      volume,
    });
    return {
      setVolume: (vol) => {
        this.records.push({ op: 'volume', key: v.key, voice: v.id, at: Host.now(), volume: vol });
      },
      position: () => v.startTime + (Math.max(0, Host.now() - v.startedAt) % v.loopMs) / 1000,
      stop: () => {
        const i = this.active.indexOf(v);
        if (i < 0) return;
        this.active.splice(i, 1);
        this.records.push({ op: 'stop', key: v.key, voice: v.id, at: Host.now() });
      },
    };
  }

  /** Completes, in order of their end times, every voice whose last loop has ended by `now`. */
  step(now: number = Host.now()): void {
    // Most frames end nothing: they only compare with the soonest end (a stop may leave it early).
    if (this.soonest > now) return;
    const due = this.active.filter((v) => v.endAt <= now).sort((a, b) => a.endAt - b.endAt || a.id - b.id);
    this.soonest = Infinity;
    for (const v of this.active) if (v.endAt > now && v.endAt < this.soonest) this.soonest = v.endAt;
    for (const v of due) {
      const i = this.active.indexOf(v);
      if (i < 0) continue; // stopped by an earlier completion handler
      this.active.splice(i, 1);
      this.records.push({ op: 'complete', key: v.key, voice: v.id, at: now });
      try {
        v.onEnded();
      } catch (e) {
        Host.log.error(`sound "${v.key}": completion handler failed:`, e);
      }
    }
  }
}
