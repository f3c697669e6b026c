import { Host } from '../Host';
import type { Clock } from '../Ticker';
import {
  HTTP_TIMED_OUT,
  httpFailure,
  httpStatus,
  type HttpBackend,
  type HttpRequest,
  type HttpResult,
} from '../Http';

/** A scripted answer. `error` is a transport failure (status 0); `never` leaves the request hanging. */
export interface ScriptedReply {
  status?: number;
  body?: string;
  delayMs?: number;
  never?: boolean;
  error?: string;
}

export interface RecordedRequest extends HttpRequest {
  id: number;
  /** Host ms when it was sent. */
  at: number;
  /** The result handed back, once there is one. */
  result?: HttpResult;
}

/** A URL substring, a pattern, or a test of the whole request. */
export type RequestMatcher = string | RegExp | ((req: HttpRequest) => boolean);

interface Pending {
  req: RecordedRequest;
  replyAt: number;
  reply: ScriptedReply | null;
  timeoutAt: number;
  resolve: (r: HttpResult) => void;
}

function matches(m: RequestMatcher, req: HttpRequest): boolean {
  if (typeof m === 'string') return req.url.includes(m);
  if (m instanceof RegExp) return m.test(req.url);
  return m(req);
}

function replyResult(reply: ScriptedReply): HttpResult {
  return reply.error !== undefined
    ? httpFailure(reply.error)
    : httpStatus(reply.status ?? 200, reply.body ?? '');
}

/**
 * Headless back end: records every request and answers from a script. Delays and time-outs run
 * on the host clock and are settled by `step(now)`; an undelayed reply resolves at once.
 */
export class RecordingHttp implements HttpBackend {
  readonly requests: RecordedRequest[] = [];
  /** The clock `step` reads, when set (the driver's host); else the host clock. */
  clock: Clock | null = null;
  /** The time of the running `step`. */
  private stepAt = 0;
  /** Used when no rule matches. */
  defaultReply: ScriptedReply = { status: 404 };
  private rules: { match: RequestMatcher; reply: ScriptedReply; times: number }[] = [];
  private waiting: Pending[] = [];
  private nextId = 1;

  /** Adds a rule; the first rule that matches (and has uses left) answers. */
  on(match: RequestMatcher, reply: ScriptedReply, times = Infinity): this {
    this.rules.push({ match, reply, times });
    return this;
  }

  /** Requests still waiting for an answer. */
  get pending(): RecordedRequest[] {
    return this.waiting.map((p) => p.req);
  }

  send(req: HttpRequest): Promise<HttpResult> {
    const now = Host.now();
    const rec: RecordedRequest = { ...req, headers: { ...req.headers }, id: this.nextId++, at: now };
    this.requests.push(rec);
    const rule = this.rules.find((r) => r.times > 0 && matches(r.match, req));
    if (rule) rule.times--;
    const reply = rule ? rule.reply : this.defaultReply;
    return new Promise<HttpResult>((resolve) => {
      const p: Pending = {
        req: rec,
        reply: reply.never ? null : reply,
        replyAt: reply.never ? Infinity : now + Math.max(0, reply.delayMs ?? 0),
        timeoutAt: req.timeoutMs !== undefined && req.timeoutMs >= 0 ? now + req.timeoutMs : Infinity,
        resolve,
      };
      if (p.reply && p.replyAt === now) this.settle(p, replyResult(p.reply));
      else this.waiting.push(p);
    });
  }

  /** Answers a waiting request now (by request or id); false when it is already settled. */
  respond(target: RecordedRequest | number, reply: ScriptedReply): boolean {
    const id = typeof target === 'number' ? target : target.id;
    const p = this.waiting.find((w) => w.req.id === id);
    if (!p) return false;
    this.waiting.splice(this.waiting.indexOf(p), 1);
    this.settle(p, replyResult(reply));
    return true;
  }

  /** Settles, in time order, every reply and time-out due by `now`; a reply wins a tie. */
  step(now?: number): void {
    // Most frames settle nothing: no list is made then.
    let soonest = Infinity;
    for (let i = 0; i < this.waiting.length; i++) {
      const p = this.waiting[i];
      const t = p.replyAt < p.timeoutAt ? p.replyAt : p.timeoutAt;
      if (t < soonest) soonest = t;
    }
    // The time goes through a field: a number made of `now` or the clock was boxed every frame.
    if (now !== undefined) this.stepAt = now;
    else if (this.clock) this.stepAt = this.clock.time;
    else this.stepAt = Host.now();
    if (soonest > this.stepAt) return;
    this.settleDue(this.stepAt);
  }

  /** The slow half of `step`, apart so that frames settling nothing make no closure context. */
  private settleDue(now: number): void {
    const due = this.waiting
      .map((p) => ({ p, t: Math.min(p.replyAt, p.timeoutAt) }))
      .filter((d) => d.t <= now)
      .sort((a, b) => a.t - b.t || a.p.req.id - b.p.req.id);
    for (const { p } of due) {
      const i = this.waiting.indexOf(p);
      if (i < 0) continue;
      this.waiting.splice(i, 1);
      const r =
        p.reply && p.replyAt <= p.timeoutAt ? replyResult(p.reply) : httpFailure(HTTP_TIMED_OUT, true);
      this.settle(p, r);
    }
  }

  private settle(p: Pending, r: HttpResult): void {
    p.req.result = r;
    p.resolve(r);
  }
}
