import { LazyPart } from '../app/LazyPart';
import type { LazyCode } from '../core/LazyCode';
import type { PartsSurface } from './exposeParts';

/**
 * What a member of parts whose code comes later does while that code is not in:
 * - `'call'`, a method that answers nothing: dropped while the parts are not needed (they would do
 *   nothing), else run once they are in, in the order asked;
 * - `{ answer }`, a method that answers: that answer meanwhile;
 * - `{ promise }`, a method that answers a promise: resolved with that while the parts are not
 *   needed, else with the real answer once they are in;
 * - `{ field }`, a field: that start value; a write meanwhile is handed to the parts when built;
 * - `{ view }`, a read-only accessor: that value meanwhile.
 */
export type Early<T> = [T] extends [(...args: never[]) => infer R]
  ? [R] extends [void]
    ? 'call'
    : R extends Promise<infer V>
      ? { promise: V }
      : { answer: R }
  : { field: T } | { view: T };

/** Each part's public members, and what each does before the code is in. */
export type EarlyTable<P> = { readonly [K in keyof P]: { readonly [N in keyof P[K]]: Early<P[K][N]> } };

type Members = Record<PropertyKey, unknown>;
type AnyEarly = 'call' | { answer: unknown } | { promise: unknown } | { field: unknown } | { view: unknown };

/**
 * An adapter's pieces of one run whose code comes later: built once it is in, with the writes made
 * meanwhile. Until then the steps that need them wait, in order; a failed fetch is logged and tried
 * again while steps wait. Closed by a new run: what still waits is dropped with the old run.
 */
export class DeferredAdapter<M, P extends object> {
  private readonly held = new Map<string, Map<string, unknown>>();
  private closed = false;
  private readonly later: LazyPart<M, P>;

  constructor(
    code: LazyCode<M>,
    build: (code: M) => P,
    /** Whether the parts would do anything now; while not, a call that answers nothing is dropped. */
    readonly needed: () => boolean,
  ) {
    this.later = new LazyPart(code, (m) => {
      if (this.closed) return null;
      const parts = build(m);
      for (const [partName, fields] of this.held)
        for (const [name, v] of fields) Reflect.set(part(parts, partName), name, v);
      this.held.clear();
      return parts;
    });
  }

  /** The parts, once their code is in. */
  now(): P | null {
    return this.later.now();
  }

  /** The parts when a call may go straight to them: in, and nothing asked earlier still waiting. */
  ready(): P | null {
    return this.later.ready();
  }

  isWaiting(): boolean {
    return this.later.isWaiting();
  }

  /** A field before the parts are built (or while calls wait): its last written value, else its start value. */
  read(partName: string, name: string, start: unknown): unknown {
    const fields = this.held.get(partName);
    return fields?.has(name) ? fields.get(name) : start;
  }

  write(partName: string, name: string, v: unknown): void {
    let fields = this.held.get(partName);
    if (!fields) this.held.set(partName, (fields = new Map()));
    fields.set(name, v);
  }

  /** Fetches the code `ms` from now, unless it is in by then. */
  fetchIn(ms: number): void {
    if (!this.closed) this.later.fetchIn(ms);
  }

  /** Runs `step` on the parts now, or once their code is in (after what waits already). */
  wait(step: (parts: P) => void): void {
    this.later.run(step);
  }

  close(): void {
    this.closed = true;
    this.later.close();
  }
}

function part(parts: object, partName: string): Members {
  return (parts as Record<string, Members>)[partName];
}

function invoke(parts: object, partName: string, name: string, args: unknown[]): unknown {
  const p = part(parts, partName);
  return Reflect.apply(p[name] as (...a: unknown[]) => unknown, p, args);
}

function describe<M, P extends object>(
  partName: string,
  name: string,
  early: AnyEarly,
  later: () => DeferredAdapter<M, P>,
): PropertyDescriptor {
  const method = (value: (...args: unknown[]) => unknown): PropertyDescriptor => ({
    value,
    writable: true,
    configurable: true,
  });
  if (early === 'call')
    return method((...args) => {
      const l = later();
      const parts = l.ready();
      if (parts) return invoke(parts, partName, name, args);
      if (l.needed()) l.wait((p) => void invoke(p, partName, name, args));
      return undefined;
    });
  if ('answer' in early)
    return method((...args) => {
      const parts = later().now();
      return parts ? invoke(parts, partName, name, args) : early.answer;
    });
  if ('promise' in early)
    return method((...args) => {
      const l = later();
      const parts = l.ready();
      if (parts) return invoke(parts, partName, name, args);
      if (!l.needed()) return Promise.resolve(early.promise);
      return new Promise((resolve, reject) =>
        l.wait((p) => {
          try {
            resolve(invoke(p, partName, name, args));
          } catch (e) {
            reject(e);
          }
        }),
      );
    });
  const start = 'field' in early ? early.field : early.view;
  return {
    get: () => {
      const l = later();
      const parts = l.now();
      return parts ? Reflect.get(part(parts, partName), name) : l.read(partName, name, start);
    },
    set:
      'field' in early
        ? (v: unknown) => {
            const l = later();
            const set = (p: object): void => void Reflect.set(part(p, partName), name, v);
            const parts = l.ready();
            if (parts) return set(parts);
            // Read back at once, and written in its turn after the calls that wait.
            l.write(partName, name, v);
            if (l.isWaiting()) l.wait(set);
          }
        : undefined,
    enumerable: true,
    configurable: true,
  };
}

/**
 * Makes `front` (a class of statics) the face of parts whose code comes later, as `exposeParts`
 * does for parts at hand: the members are named by `table`, so they are known before the code is
 * in, and each does what the table says until it is. A member the front has already stops the
 * program at load.
 */
export function exposeLater<F extends object, M, P extends object>(
  front: F,
  table: EarlyTable<P>,
  later: () => DeferredAdapter<M, P>,
): F & PartsSurface<P> {
  for (const [partName, members] of Object.entries(table as Record<string, Record<string, AnyEarly>>)) {
    for (const [name, early] of Object.entries(members)) {
      if (name in front) throw new Error(`exposeLater: ${partName}.${name} is already a member of the front`);
      Object.defineProperty(front, name, describe(partName, name, early, later));
    }
  }
  return front as F & PartsSurface<P>;
}
