import { Host } from '../Host';
import type { Clock } from '../Ticker';
import { VIDEO_ANSWER, VIDEO_REQUEST, type NativeShell, type ShellDeliver } from '../NativeBridge';

export interface RecordedCall {
  name: string;
  arg: string;
  /** Host ms of the call. */
  at: number;
}

/**
 * Headless shell: records every call and answers only when told. A test answers a video now
 * (`answer`), later on the host clock (`answerLater`, settled by `step`), twice, or never;
 * `autoAnswer` makes every video request answer itself after a delay.
 */
export class RecordingShell implements NativeShell {
  readonly calls: RecordedCall[] = [];
  /** The clock `step` reads, when set (the driver's host); else the host clock. */
  clock: Clock | null = null;
  /** The time of the running `step`. */
  private stepAt = 0;
  /** When set, each video request is answered with `text` after `delayMs` (settled by `step`). */
  autoAnswer: { text: string; delayMs: number } | null = null;
  private out: ShellDeliver | null = null;
  private scheduled: { at: number; seq: number; name: string; text: string }[] = [];
  private seq = 0;
  private _pendingVideos = 0;

  attach(deliver: ShellDeliver): void {
    this.out = deliver;
  }

  receive(name: string, arg: string): void {
    this.calls.push({ name, arg, at: Host.now() });
    if (name !== VIDEO_REQUEST) return;
    this._pendingVideos++;
    if (this.autoAnswer) this.answerLater(this.autoAnswer.text, this.autoAnswer.delayMs);
  }

  callsNamed(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Video requests not answered yet (an answer settles the oldest; extra answers settle none). */
  get pendingVideos(): number {
    return this._pendingVideos;
  }

  /** Answers at once, synchronously, through the callback `name`. */
  answer(text: string, name = VIDEO_ANSWER): void {
    if (name === VIDEO_ANSWER && this._pendingVideos > 0) this._pendingVideos--;
    this.out?.(name, text);
  }

  /** Answers once the host clock has passed `delayMs` from now, at the next `step`. */
  answerLater(text: string, delayMs: number, name = VIDEO_ANSWER): void {
    this.scheduled.push({ at: Host.now() + Math.max(0, delayMs), seq: this.seq++, name, text });
  }

  /** Delivers, in time order, the answers due by `now`. */
  step(now?: number): void {
    let soonest = Infinity;
    for (let i = 0; i < this.scheduled.length; i++) soonest = Math.min(soonest, this.scheduled[i].at);
    // The time goes through a field: a number made of `now` or the clock was boxed every frame.
    if (now !== undefined) this.stepAt = now;
    else if (this.clock) this.stepAt = this.clock.time;
    else this.stepAt = Host.now();
    if (soonest > this.stepAt) return;
    this.deliverDue(this.stepAt);
  }

  /** The slow half of `step`, apart so that frames delivering nothing make no closure context. */
  private deliverDue(now: number): void {
    const due = this.scheduled.filter((s) => s.at <= now).sort((a, b) => a.at - b.at || a.seq - b.seq);
    if (!due.length) return;
    this.scheduled = this.scheduled.filter((s) => s.at > now);
    for (const s of due) this.answer(s.text, s.name);
  }

  clear(): void {
    this.calls.length = 0;
    this.scheduled = [];
    this._pendingVideos = 0;
  }
}
