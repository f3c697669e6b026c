import { Host } from './Host';

export interface HttpOptions {
  headers?: Record<string, string>;
  /** Give up after this many ms of the host clock; none means wait as long as it takes. */
  timeoutMs?: number;
}

/** `ok` is a 2xx status. A failed or timed-out request has status 0. */
export interface HttpResult {
  ok: boolean;
  status: number;
  text: string;
  timedOut: boolean;
  error?: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/** Sends one request. May reject; the `Http` front turns that into a failed result. */
export interface HttpBackend {
  send(req: HttpRequest): Promise<HttpResult>;
}

function failure(error: string, timedOut = false): HttpResult {
  return { ok: false, status: 0, text: '', timedOut, error };
}

function statusResult(status: number, text: string): HttpResult {
  return { ok: status >= 200 && status < 300, status, text, timedOut: false };
}

const TIMED_OUT = 'timed out';

let backend: HttpBackend | null = null;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function encodeForm(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

async function send(req: HttpRequest): Promise<HttpResult> {
  if (!backend) {
    Host.log.warn(`HTTP ${req.method} ${req.url}: no HTTP back end installed`);
    return failure('no HTTP back end');
  }
  try {
    const r = await backend.send(req);
    if (!r || typeof r.status !== 'number') return failure('bad result from HTTP back end');
    return r;
  } catch (e) {
    return failure(e instanceof Error ? e.message : String(e));
  }
}

/** HTTP for the game. Every call resolves, never rejects: failures come back as `ok: false`. */
export const Http = {
  setBackend(b: HttpBackend | null): void {
    backend = b;
  },
  get backend(): HttpBackend | null {
    return backend;
  },

  get(url: string, opts: HttpOptions = {}): Promise<HttpResult> {
    return send({ method: 'GET', url, headers: { ...opts.headers }, timeoutMs: opts.timeoutMs });
  },

  /**
   * Form POST. A record is percent-encoded; a text is sent exactly as given (callers that sign
   * their own query pass it ready-made).
   */
  postForm(
    url: string,
    fields: Record<string, string | number> | string,
    opts: HttpOptions = {},
  ): Promise<HttpResult> {
    const headers = { ...opts.headers };
    if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const body = typeof fields === 'string' ? fields : encodeForm(fields);
    return send({ method: 'POST', url, headers, body, timeoutMs: opts.timeoutMs });
  },
};

/** Browser back end over fetch; the time-out aborts the request. */
export class FetchHttp implements HttpBackend {
  send(req: HttpRequest): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve) => {
      let done = false;
      const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (r: HttpResult) => {
        if (done) return;
        done = true;
        if (timer !== null) clearTimeout(timer);
        resolve(r);
      };
      if (req.timeoutMs !== undefined && req.timeoutMs >= 0) {
        timer = setTimeout(() => {
          finish(failure(TIMED_OUT, true));
          ctrl?.abort();
        }, req.timeoutMs);
      }
      fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl?.signal })
        .then(async (res) => finish(statusResult(res.status, await res.text())))
        .catch((e: unknown) => finish(failure(e instanceof Error ? e.message : String(e))));
    });
  }
}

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
    ? failure(reply.error)
    : statusResult(reply.status ?? 200, reply.body ?? '');
}

/**
 * Headless back end: records every request and answers from a script. Delays and time-outs run
 * on the host clock and are settled by `step(now)`; an undelayed reply resolves at once.
 */
export class RecordingHttp implements HttpBackend {
  readonly requests: RecordedRequest[] = [];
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

  clearRules(): void {
    this.rules = [];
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
  step(now: number = Host.now()): void {
    // Most frames settle nothing: no list is made then.
    let soonest = Infinity;
    for (let i = 0; i < this.waiting.length; i++) {
      const p = this.waiting[i];
      const t = p.replyAt < p.timeoutAt ? p.replyAt : p.timeoutAt;
      if (t < soonest) soonest = t;
    }
    if (soonest > now) return;
    this.settleDue(now);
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
      const r = p.reply && p.replyAt <= p.timeoutAt ? replyResult(p.reply) : failure(TIMED_OUT, true);
      this.settle(p, r);
    }
  }

  private settle(p: Pending, r: HttpResult): void {
    p.req.result = r;
    p.resolve(r);
  }
}
