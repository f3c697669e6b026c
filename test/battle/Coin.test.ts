/*
 * Checks reward coins and unit figures in flight: their path, landing time, target and return to
 * the pool. Flights run in a headless world whose random waits and durations are pinned to their
 * lower bound, so a position can be computed for an exact millisecond. Single flights come first,
 * then volleys that launch many at once, then the coins dropped by killed enemies, which add gold
 * when they land. Taking an object again after its flight proves that it went back to the pool.
 */
import { describe, expect, it, vi } from 'vitest';
import { battleWorld } from './battleKit';
import { GOLD_COUNTER, boardWorld } from './boardKit';

type P = { x: number; y: number };

/** A headless world with the fly sprites; every random wait and duration takes its lower bound. */
async function flyWorld(combat?: 'lazy') {
  const w = await battleWorld({ start: false, combat });
  // `Promise.all` keeps the order of its list, so these names must stay in the same order as the
  // imports below.
  const [{ Coin, bezierPoint }, { Mecha }, { RewardVolley }, { Ease }, { Container }, { ObjectPool }] =
    await Promise.all([
      import('../../src/battle/Coin'),
      import('../../src/battle/Mecha'),
      import('../../src/battle/RewardVolley'),
      import('../../src/host/Ease'),
      import('../../src/host/display/Container'),
      import('../../src/core/ObjectPool'),
    ]);
  // Returning the first argument makes any range yield its minimum. It applies to every draw
  // through this helper, not just to times, so the volley test lifts it again.
  vi.spyOn(w.App.RandomUtils, 'limitInteger').mockImplementation((a: number) => a);
  const layer = new Container();
  w.driver.stage.addChild(layer);
  // Hands over a new result object per call, so a point kept for comparison is not overwritten by
  // the next one.
  const curve = (p1: P, p2: P, p3: P, f: number): P => bezierPoint(p1, p2, p3, f, { x: 0, y: 0 });
  return { ...w, Coin, Mecha, RewardVolley, Ease, ObjectPool, layer, curve };
}

type FlyWorld = Awaited<ReturnType<typeof flyWorld>>;

const A = { x: 100, y: 900 };
const B = { x: 400, y: 330 };
const C = { x: 670, y: 1230 };

/** Frames of at most 10 ms up to exactly `ms` after the launch. */
function stepTo(w: FlyWorld, ms: number, done: { t: number }): void {
  // `done.t` keeps the elapsed time across calls, so callers give times since launch, not lengths.
  // The last step is cut short to hit the mark exactly: reaching 701 takes 70 steps of 10 ms and
  // one of 1 ms. A time already passed steps nothing.
  while (done.t < ms) {
    const dt = Math.min(10, ms - done.t);
    w.driver.step(dt);
    done.t += dt;
  }
}

describe('coin flights', () => {
  const mid = (from: P, to: P, k: number): P => ({
    x: from.x + (to.x - from.x) * k,
    y: from.y + (to.y - from.y) * k,
  });

  // Times are written as wait plus flight. In the four eased flights the probe falls at half the
  // flight, which is why each ease is evaluated at 0.5. Where `leaves` is later than `lands`, the
  // coin rests on its target for that long before it is pooled.
  it.each([
    {
      flight: 'curveMove',
      probe: 300 + 650,
      expected: (w: FlyWorld) => w.curve(A, B, C, w.Ease.backIn(0.5)),
      lands: 300 + 1300,
      leaves: 300 + 1300,
    },
    {
      flight: 'curveMove3',
      probe: 1 + 700,
      expected: (w: FlyWorld) => w.curve(A, B, C, w.Ease.quadInOut(0.5)),
      lands: 1 + 1400,
      leaves: 1 + 1400,
    },
    {
      flight: 'straightMoveAB',
      probe: 300 + 1000,
      expected: (w: FlyWorld) => mid(A, C, w.Ease.backOut(0.5)),
      lands: 300 + 2000,
      leaves: 300 + 2000 + 200,
    },
    {
      flight: 'moveAB',
      probe: 100 + 650,
      expected: (w: FlyWorld) => mid(A, C, w.Ease.backOut(0.5)),
      lands: 100 + 1300,
      leaves: 100 + 1300 + 100,
    },
    {
      flight: 'straightMoveABC',
      probe: 500 + 500 + 200,
      // At 1200 ms, 200 ms before landing, the coin is halfway along its second leg: x = 400 +
      // 270/2 = 535, y = 330 + 900/2 = 780.
      expected: () => mid(B, C, 0.5),
      lands: 1400,
      leaves: 1600,
    },
  ] as const)('$flight follows its path and lands on time, then goes back to its pool', async (c) => {
    const w = await flyWorld();
    const coin = w.Coin.take(3);
    coin.x = A.x;
    coin.y = A.y;
    // Stands for a skew left over from earlier use; `straightMoveAB` has to clear it at launch.
    coin.skewY = 77;
    w.layer.addChild(coin);
    // These two flights take just a target and start from where the coin stands, so its position
    // must be set before the call.
    if (c.flight === 'straightMoveAB' || c.flight === 'moveAB') coin[c.flight](C);
    else coin[c.flight](A, B, C);
    if (c.flight === 'straightMoveAB') expect(coin.skewY).toBe(0);
    const t = { t: 0 };
    stepTo(w, c.probe, t);
    const e = c.expected(w);
    expect(coin.x).toBeCloseTo(e.x, 6);
    expect(coin.y).toBeCloseTo(e.y, 6);
    // Ten milliseconds before landing the coin must still be on the layer, which catches a flight
    // that ends too early.
    stepTo(w, c.lands - 10, t);
    expect(coin.parent).toBe(w.layer);
    stepTo(w, c.lands, t);
    expect({ x: coin.x, y: coin.y }).toEqual(C);
    stepTo(w, c.leaves, t);
    expect(coin.parent).toBeNull();
    expect(w.Coin.take(3)).toBe(coin);
  });

  it('shows the picture of its kind; an unknown kind shows none and still flies', async () => {
    const w = await flyWorld();
    expect(w.Coin.take(17).texture).toBe(w.m.Resources.getRes('shop_seed5_png'));
    expect(w.Coin.take(1).texture).toBe(w.m.Resources.getRes('icon_gem_png'));
    // 0 and 18 lie just outside the kinds 1 and 17 checked above.
    for (const kind of [0, 18]) {
      const coin = w.Coin.take(kind);
      expect(coin.texture).toBeNull();
      w.layer.addChild(coin);
      coin.moveAB(C);
      // `moveAB` needs 100 + 1300 + 100 = 1500 ms with the pinned draws, so 1600 ms covers the
      // whole flight.
      w.driver.runFor(1600);
      expect(coin.parent).toBeNull();
      expect({ x: coin.x, y: coin.y }).toEqual(C);
    }
  });

  it('is taken and flies before the combat code is in', async () => {
    const w = await flyWorld('lazy');
    const { ClassRegistry } = await import('../../src/core/ClassRegistry');
    // The class is not registered yet at this point, so `take` must work without finding it in the
    // registry.
    expect(ClassRegistry.get('Coin')).toBeUndefined();
    const coin = w.Coin.take(1);
    expect(coin).toBeInstanceOf(w.Coin);
    expect(coin.texture).toBe(w.m.Resources.getRes('icon_gem_png'));
    w.layer.addChild(coin);
    coin.moveAB(C);
    w.driver.runFor(1600);
    expect(coin.parent).toBeNull();
    expect(w.Coin.take(1)).toBe(coin);
  });

  it('returns to its pool once, however often it is cleared', async () => {
    const w = await flyWorld();
    const coin = w.Coin.take(2);
    w.layer.addChild(coin);
    coin.clear();
    coin.clear();
    const again = w.Coin.take(2);
    expect(again).toBe(coin);
    // Had the second `clear` pooled the coin again, this `take` would hand out the same coin while
    // `again` still holds it.
    expect(w.Coin.take(2)).not.toBe(coin);
  });
});

describe('volleys', () => {
  it('each coin starts within its jitter, curves through one of the ten control points and lands on the counter', async () => {
    const w = await flyWorld();
    // Only the waits and durations take their lower bound; jitter and control points are drawn.
    vi.mocked(w.App.RandomUtils.limitInteger).mockRestore();
    const counterBox = new w.m.Container();
    counterBox.x = 500;
    counterBox.y = 20;
    const counter = new w.m.Container();
    counter.x = 120;
    counter.y = 40;
    counterBox.addChild(counter);
    w.driver.stage.addChild(counterBox);
    // The counter sits inside a moved box, so its own x and y are not stage coordinates: the
    // offsets add up to 620, 60.
    const target = counter.localToGlobal(0, 0);
    const landed: P[] = [];
    const clear = w.Coin.prototype.clear;
    vi.spyOn(w.Coin.prototype, 'clear').mockImplementation(function (this: InstanceType<typeof w.Coin>) {
      // The position has to be read before the real `clear` runs, as that takes the coin off its
      // parent. A call on a coin without a parent records no landing.
      if (this.parent) landed.push(this.parent.localToGlobal(this.x, this.y));
      clear.call(this);
    });
    const x = 360;
    const y = 640;
    const coins = w.RewardVolley.coins({
      parent: w.layer,
      kind: 2,
      count: 40,
      x,
      y,
      jitterX: 40,
      jitterY: 40,
      scale: 0.8,
      flight: 'curveMove3',
      control: { a: 170, b: 200, h1: 330, h2: 530 },
      target: { x: target.x, y: target.y },
    });
    // Five x values at two heights make the ten points. With x = 360 they are 360, 190, 530, 160
    // and 560, so control points follow the volley's centre and not the jittered start of the
    // coin.
    const candidates = [330, 530].flatMap((h) =>
      [x, x - 170, x + 170, x - 200, x + 200].map((cx) => `${cx},${h}`),
    );
    for (const c of coins) {
      expect(Number.isInteger(c.p1.x - x) && Math.abs(c.p1.x - x) <= 40).toBe(true);
      expect(Number.isInteger(c.p1.y - y) && Math.abs(c.p1.y - y) <= 40).toBe(true);
      expect(candidates).toContain(`${c.p2.x},${c.p2.y}`);
      expect(c.scaleX).toBe(0.8);
    }
    // Waits and durations are really drawn here, so the run has to outlast the slowest of the 40
    // coins.
    w.driver.runFor(1801 + 20);
    expect(landed).toHaveLength(40);
    for (const p of landed) {
      expect(p.x).toBeCloseTo(target.x, 6);
      expect(p.y).toBeCloseTo(target.y, 6);
    }
    expect(coins.every((c) => c.parent === null)).toBe(true);
  });

  it('a reused coin flies at the scale its new volley sets', async () => {
    const w = await flyWorld();
    const [first] = w.RewardVolley.coins({
      ...{ parent: w.layer, kind: 3, count: 1, x: 360, y: 640, scale: 0.3, flight: 'straightMoveAB' },
      target: w.RewardVolley.topRow(-30),
    });
    // `straightMoveAB` leaves after 300 + 2000 + 200 = 2500 ms, so the coin is back in the pool
    // before the second volley asks for one.
    w.driver.runFor(2600);
    const [second] = w.RewardVolley.coins({
      ...{ parent: w.layer, kind: 3, count: 1, x: 360, y: 640, scale: 0.9, flight: 'moveAB' },
      target: w.RewardVolley.bottomRight(),
    });
    expect(second).toBe(first);
    expect(second.scaleX).toBe(0.9);
  });

  it('unit figures fly their curve and give their armature back to the pool', async () => {
    const w = await flyWorld();
    const [m] = w.RewardVolley.mechas({
      parent: w.layer,
      id: 4,
      count: 1,
      x: A.x,
      y: A.y,
      control: B,
      target: C,
      flight: 'curveMove4',
    });
    const arm = m.mecha;
    if (!arm) throw new Error('no figure');
    expect(arm.scaleX).toBe(0.2);
    expect(arm.parent).toBe(w.layer);
    const t = { t: 0 };
    stepTo(w, 1 + 500, t);
    const e = w.curve(A, B, C, w.Ease.sineInOut(0.5));
    expect(m.px).toBeCloseTo(e.x, 6);
    expect(m.py).toBeCloseTo(e.y, 6);
    stepTo(w, 1 + 1000, t);
    // The figure flies for 1000 ms after a wait of 1 ms and gives its armature back at landing,
    // without a rest.
    expect(arm.parent).toBeNull();
    expect({ x: arm.x, y: arm.y }).toEqual(C);
    expect(w.App.DragonBonesFactory.makeArmature('role4', 'armatureName4')).toBe(arm);
  });
});

describe('kill coins', () => {
  it('land on the gold counter, each adding its own kill gold, and go back to their pool', async () => {
    const w = await boardWorld({ level: 15, zhiwu: [] });
    w.fight.addZombieCommand(500, 1, 1);
    w.fight.addZombieCommand(512, 1, 1);
    w.frames(1);
    const [normal, boss] = w.fight.getdefence().slice(-2);
    // With the fight paused, gold can be traced to these two deaths alone; the coins keep flying.
    w.fight.setPause(true);
    const landed: P[] = [];
    const coins: unknown[] = [];
    const clear = w.Coin.prototype.clear;
    vi.spyOn(w.Coin.prototype, 'clear').mockImplementation(function (this: InstanceType<typeof w.Coin>) {
      if (this.parent) landed.push(this.parent.localToGlobal(this.x, this.y));
      coins.push(this);
      clear.call(this);
    });
    const gold = w.uc.getGlod();
    normal.death(false);
    w.frames(30);
    boss.death(false);
    w.frames(140);
    // The normal enemy died 170 frames ago and its coin has paid 3. The boss died 140 frames ago
    // and its coin is still in the air; 40 more frames bring its 69.
    expect(w.uc.getGlod() - gold).toBe(3);
    w.frames(40);
    expect(w.uc.getGlod() - gold).toBe(3 + 69);
    expect(landed).toHaveLength(2);
    for (const p of landed) {
      expect(p.x).toBeCloseTo(GOLD_COUNTER.x, 6);
      expect(p.y).toBeCloseTo(GOLD_COUNTER.y, 6);
    }
    expect(coins.every((c) => c instanceof w.Coin)).toBe(true);
    const again = [w.Coin.take(2), w.Coin.take(2)];
    // Which of the two coins comes out first is left open.
    expect(again).toEqual(expect.arrayContaining(coins));
  });
});
