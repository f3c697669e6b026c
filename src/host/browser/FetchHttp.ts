/*
 * Sends one request with fetch and resolves with a result for a response, a failed fetch or a
 * time-out alike.
 */
import {
  HTTP_TIMED_OUT,
  httpFailure,
  httpStatus,
  type HttpBackend,
  type HttpRequest,
  type HttpResult,
} from '../Http';

/** Browser back end over fetch; the time-out aborts the request. */
export class FetchHttp implements HttpBackend {
  send(req: HttpRequest): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve) => {
      let done = false;
      const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      // The first outcome wins and later ones are dropped.
      const finish = (r: HttpResult) => {
        if (done) return;
        done = true;
        if (timer !== null) clearTimeout(timer);
        resolve(r);
      };
      // A time-out of 0 counts; undefined or a negative value sets none.
      if (req.timeoutMs !== undefined && req.timeoutMs >= 0) {
        // Finishing comes before the abort, whose rejection would otherwise be reported as an
        // ordinary failure.
        timer = setTimeout(() => {
          finish(httpFailure(HTTP_TIMED_OUT, true));
          ctrl?.abort();
        }, req.timeoutMs);
      }
      // The timer also covers reading the body.
      fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl?.signal })
        .then(async (res) => finish(httpStatus(res.status, await res.text())))
        .catch((e: unknown) => finish(httpFailure(e instanceof Error ? e.message : String(e))));
    });
  }
}
