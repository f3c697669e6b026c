/*
 * Checks members that can be used before their code has loaded: `exposeLater` puts the members of
 * a table on a front class, and a `DeferredAdapter` answers, queues or forwards what is asked of
 * them. `later` builds such a front over a `Counter`, with fetches that end only when the test
 * says so and a switch for whether the code is needed. The tests follow calls and field writes
 * through the wait, through a failed fetch and through a change of run.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyCode } from '../../src/core/LazyCode';
import { Log } from '../../src/core/Log';
import { exposeLater, DeferredAdapter, type EarlyTable } from '../../src/platform/deferredAdapter';
import { platform } from './platformKit';

class Counter {
  hits = 0;
  seen: string[] = [];
  get last(): string | undefined {
    return this.seen.at(-1);
  }
  touch(what: string): void {
    this.hits++;
    this.seen.push(what);
  }
  size(): number {
    return this.seen.length;
  }
  echo(what: string): Promise<string> {
    this.touch(what);
    return Promise.resolve(`echo ${what}`);
  }
}

interface Parts {
  counter: Counter;
}

/**
 * Gives each member's behaviour until the code is in. For example, `size` answers 0 and `echo`
 * resolves to 'nothing yet', while the real counter would return its own length and an echoed
 * text.
 */
const TABLE: EarlyTable<Parts> = {
  counter: {
    hits: { field: 0 },
    seen: { field: [] },
    last: { view: undefined },
    touch: 'call',
    size: { answer: 0 },
    echo: { promise: 'nothing yet' },
  },
};

/** A front over a counter whose code comes when the test lets its fetch end. */
async function later() {
  const p = await platform();
  const fetches: { done: () => void; fail: () => void }[] = [];
  const code = new LazyCode(
    'the counter',
    () =>
      new Promise<{ Counter: typeof Counter }>((resolve, reject) =>
        fetches.push({ done: () => resolve({ Counter }), fail: () => reject(new Error('offline')) }),
      ),
  );
  const k = { needed: false };
  const newParts = () =>
    new DeferredAdapter(
      code,
      (m) => ({ counter: new m.Counter() }),
      () => k.needed,
    );
  let parts = newParts();
  // The front asks for `parts` through a closure, so `renew` can swap in a new adapter without
  // building the front again.
  const front = exposeLater(class Front {}, TABLE, () => parts);
  /** Lets every fetch end, then lets what waited run. */
  const arrive = async () => {
    // Taking the entries out ends each fetch once and leaves the list counting only fetches asked
    // for later.
    for (const f of fetches.splice(0)) f.done();
    await code.load();
  };
  const renew = () => {
    parts.close();
    parts = newParts();
  };
  return { p, k, front, fetches, arrive, renew, code };
}

describe('members whose code comes later', () => {
  it('while not needed: a call is dropped, answers are the declared ones, a field write reaches the parts', async () => {
    const { front, fetches, arrive, code } = await later();
    front.touch('lost');
    // Unlike the call before it, this write is kept although the code is not needed yet: the real
    // counter starts with hits at 5.
    front.hits = 5;
    expect([front.size(), await front.echo('x'), front.hits, front.last]).toEqual([
      0,
      'nothing yet',
      5,
      undefined,
    ]);
    expect(fetches).toHaveLength(0);
    // Nothing so far has started a fetch, so the test starts one itself; otherwise `arrive` would
    // have none to end.
    void code.load();
    await arrive();
    expect([front.hits, front.seen, front.size()]).toEqual([5, [], 0]);
  });

  it('when needed: calls wait in the order asked, run once when the code is in, then go straight through', async () => {
    const { k, front, fetches, arrive } = await later();
    k.needed = true;
    front.touch('a');
    const answer = front.echo('b');
    front.touch('c');
    // One fetch serves all three waiting calls, and reads still give the table's answers instead
    // of counting what waits.
    expect([fetches.length, front.size(), front.seen]).toEqual([1, 0, []]);
    await arrive();
    expect(await answer).toBe('echo b');
    expect([front.seen, front.hits]).toEqual([['a', 'b', 'c'], 3]);
    front.touch('d');
    expect([front.last, front.size()]).toEqual(['d', 4]);
  });

  it('a field written while calls wait reads back at once and lands after them', async () => {
    const { k, front, arrive } = await later();
    k.needed = true;
    front.touch('a');
    // The order matters: replayed after `touch`, the write leaves 7, whereas replayed before it
    // the count would end at 8.
    front.hits = 7;
    expect(front.hits).toBe(7);
    await arrive();
    expect([front.seen, front.hits]).toEqual([['a'], 7]);
  });

  it('a failed fetch is logged and tried again 3 s later; what waited runs once', async () => {
    const { p, k, front, fetches, arrive } = await later();
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    k.needed = true;
    front.touch('a');
    fetches.shift()?.fail();
    await Promise.resolve();
    // Lets the rejection pass through its promise handlers before the log is read. The retry runs
    // on the driver's clock, so this real timer does not bring it nearer.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveLength(0);
    p.driver.runFor(3100);
    expect(fetches).toHaveLength(1);
    await arrive();
    // Another stretch longer than the retry delay shows that a successful load ends the retries
    // and that the waiting call is not replayed.
    p.driver.runFor(3100);
    expect([front.seen, fetches.length]).toEqual([['a'], 0]);
  });

  it('a new run drops what its old run left waiting', async () => {
    const { k, front, arrive, renew } = await later();
    k.needed = true;
    front.touch('old run');
    front.hits = 9;
    renew();
    await arrive();
    expect([front.seen, front.hits]).toEqual([[], 0]);
  });

  it('a member the front has already stops the program', () => {
    class Front {
      static touch(): void {}
    }
    // The clash is found while exposing, before any member is used, and the message names both
    // part and member.
    expect(() => exposeLater(Front, TABLE, () => null as never)).toThrow(/counter\.touch/);
  });
});
