import type { ScreenGame } from '../kit/screenKit';

/** What a long run must keep flat: the live registrations and objects of the run. */
export interface Counts {
  /** Bus listeners, display-event listeners and ticker registrations. */
  listeners: number;
  timers: number;
  tweens: number;
  /**
   * Display nodes on the stage, less the figures of the live units and enemies: the army grows
   * with the stations a player unlocks and the waves come and go, what is left behind stays.
   */
  nodes: number;
  /**
   * Objects waiting in the fullest object pool. Each type of unit, enemy or effect fills a pool of
   * its own as it first comes (and a line's old unit type when a better one is deployed), so the
   * sum grows with the types met; a pool that leaks keeps growing.
   */
  pooled: number;
}

interface Node {
  children?: readonly Node[];
  listeners?: Map<string, unknown[]> | null;
}

/** Reads the counts of a booted game (the same fresh modules its boot loaded). */
export async function probeOf(g: ScreenGame): Promise<() => Counts> {
  const [{ Tween }, { ObjectPool }, { Ticker }] = await Promise.all([
    import('../../src/host/Tween'),
    import('../../src/core/ObjectPool'),
    import('../../src/host/Ticker'),
  ]);
  const { App, driver } = g;
  const { FightSystem } = await import('../../src/battle/FightSystem');
  const privy = <T>(o: object, field: string): T => (o as Record<string, unknown>)[field] as T;
  return () => {
    let nodes = 0;
    let displayListeners = 0;
    let figures = 0;
    const walk = (n: Node, count: (n: Node) => void): void => {
      count(n);
      for (const c of n.children ?? []) walk(c, count);
    };
    walk(driver.stage as unknown as Node, (n) => {
      nodes++;
      for (const list of n.listeners?.values() ?? []) displayListeners += list.length;
    });
    const fight = FightSystem.from(App.FightSystem);
    for (const r of [...(fight?.getAttacker() ?? []), ...(fight?.getdefence() ?? [])]) {
      const figure = r.getRoleContainer();
      if (figure?.stage) walk(figure as unknown as Node, () => figures++);
    }
    let bus = 0;
    for (const t of privy<Map<string, { list: unknown[] }>>(App.MessageCenter, 'topics').values())
      bus += t.list.length;
    let ticks = 0;
    for (const list of Object.values(privy<Record<string, unknown[]>>(Ticker.instance, 'lists')))
      ticks += list.length;
    let pooled = 0;
    for (const list of privy<Map<string, unknown[]>>(ObjectPool, '_content').values())
      pooled = Math.max(pooled, list.length);
    return {
      listeners: bus + displayListeners + ticks,
      timers: App.TimerManager.count(),
      tweens: privy<unknown[]>(Tween, 'active').length,
      nodes: nodes - figures,
      pooled,
    };
  };
}

/**
 * Faults of a series of counts sampled over a run, from sample `from` on (default the second: the
 * first is taken before the first level). A count whose floor over the last quarter of the
 * samples passes its peak over the first quarter by more than `slack` (a share of that peak, at
 * least 50) is a leak: what comes and goes with the fight moves both, what leaks lifts the floor.
 * `skip` names counts not judged.
 */
export function leaks(
  samples: readonly Counts[],
  opts: { from?: number; slack?: number; skip?: readonly (keyof Counts)[] } = {},
): string[] {
  const run = samples.slice(opts.from ?? 1);
  const slack = opts.slack ?? 0.25;
  if (run.length < 4) return [];
  const q = Math.max(1, Math.floor(run.length / 4));
  const out: string[] = [];
  for (const k of Object.keys(run[0]) as (keyof Counts)[]) {
    if (opts.skip?.includes(k)) continue;
    const peak = Math.max(...run.slice(0, q).map((c) => c[k]));
    const floor = Math.min(...run.slice(-q).map((c) => c[k]));
    if (floor > peak + Math.max(50, peak * slack))
      out.push(`${k} grew from at most ${peak} to at least ${floor}: ${samples.map((c) => c[k]).join(', ')}`);
  }
  return out;
}
