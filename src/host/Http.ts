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

/** A request that got no answer (a transport failure or a time-out): status 0. */
export function httpFailure(error: string, timedOut = false): HttpResult {
  return { ok: false, status: 0, text: '', timedOut, error };
}

/** An answer with its status; `ok` for 2xx. */
export function httpStatus(status: number, text: string): HttpResult {
  return { ok: status >= 200 && status < 300, status, text, timedOut: false };
}

/** The error text of a request that timed out. */
export const HTTP_TIMED_OUT = 'timed out';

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
    return httpFailure('no HTTP back end');
  }
  try {
    const r = await backend.send(req);
    if (!r || typeof r.status !== 'number') return httpFailure('bad result from HTTP back end');
    return r;
  } catch (e) {
    return httpFailure(e instanceof Error ? e.message : String(e));
  }
}

/** HTTP for the game. Every call resolves, never rejects: failures come back as `ok: false`. */
export const Http = {
  setBackend(b: HttpBackend | null): void {
    backend = b;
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
