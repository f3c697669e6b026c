/*
 * Pins the battle's number formulas with worked values: sale refunds and kill gold, the VIP gold
 * rate, unit damage and projectile speed by star, and the final damage of a hit. The functions are
 * called directly with no battle behind them. The hit tests chain two of them, since the tier from
 * `extraAttackOf` is an input of `hitDamage`, which changes the hit object in place.
 */
import { describe, expect, it } from 'vitest';
import {
  hitDamage,
  killGold,
  saleRefund,
  unitFlySpeed,
  unitHurt,
  vipGoldRate,
} from '../../src/battle/economy';
import { extraAttackOf } from '../../src/battle/levels';

describe('gold', () => {
  // The refund grows by 1 with every five levels: level 10 gives 2.5 + 1, level 101 gives 2.5 +
  // 20.
  it.each([
    [1, 2.5],
    [5, 2.5],
    [6, 3.5],
    [10, 3.5],
    [11, 4.5],
    [101, 22.5],
  ])('a unit sold at player level %i refunds %f', (level, refund) => {
    expect(saleRefund(level)).toBe(refund);
  });

  // The rows fit 1 gold plus 1 per five levels, times 23 for a boss, times 2 x rate for double
  // gold. Level 15 with a boss at rate 3: 3 x 23 x 6 = 414.
  it.each([
    { level: 1, boss: false, rate: undefined, gold: 1 },
    { level: 5, boss: true, rate: undefined, gold: 23 },
    { level: 6, boss: false, rate: undefined, gold: 2 },
    { level: 12, boss: false, rate: undefined, gold: 3 },
    { level: 15, boss: true, rate: undefined, gold: 69 },
    { level: 15, boss: true, rate: 1, gold: 138 },
    { level: 15, boss: true, rate: 3, gold: 414 },
    { level: 12, boss: false, rate: 2.5, gold: 15 },
  ])(
    'a kill at level $level (boss $boss, double gold at $rate) pays $gold',
    ({ level, boss, rate, gold }) => {
      expect(killGold(level, boss, rate)).toBe(gold);
    },
  );

  // The table's rate counts from VIP 5 on; below that, or with no table entry, the rate is 1.
  it.each([
    { vip: 0, table: 2, rate: 1 },
    { vip: 4, table: 2, rate: 1 },
    { vip: 5, table: 3, rate: 3 },
    { vip: 9, table: 4, rate: 4 },
    { vip: 5, table: undefined, rate: 1 },
  ])('double gold at VIP $vip with the table at $table multiplies by 2 x $rate', ({ vip, table, rate }) => {
    expect(vipGoldRate(vip, table)).toBe(rate);
  });
});

describe('unit damage', () => {
  // From star 2 a second term is added, growing only from the base level. Row three: 18 x 1.08^4 +
  // 18 x 1.25 x 1.08^2 = 24.49 + 26.24.
  it.each([
    // base damage, unit level, star level, base level, damage
    [18, 1, 1, 1, 18],
    [18, 5, 1, 9, 18 * 1.08 ** 4],
    [18, 5, 2, 3, 50.73],
    [100, 1, 3, 1, 100 + 100 * 1.25 ** 2],
  ])('base %f at level %i, star %i, base level %i: %f', (hurt, level, star, base, damage) => {
    expect(unitHurt(hurt, level, star, base)).toBeCloseTo(damage, 2);
  });

  // Linear, not compound: 8% of the base speed per star above the first.
  it.each([
    [1, 800],
    [2, 864],
    [5, 1056],
  ])('a projectile of speed 800 at star %i flies at %f', (star, speed) => {
    expect(unitFlySpeed(800, star)).toBeCloseTo(speed, 9);
  });
});

describe('hidden attack bands', () => {
  // Level 50 and level 2051 share tier 0 but not the bonus: the first has none, the second 3.5^(0
  // - 1).
  it.each([
    [1, 0, 0],
    [50, 0, 0],
    [51, 2, 3.5],
    [100, 2, 3.5],
    [101, 3, 12.25],
    [2050, 41, 3.5 ** 40],
    [2051, 0, 1 / 3.5],
  ])('level %i has tier %i and a bonus of %f x base', (level, tier, factor) => {
    expect(extraAttackOf(level)).toBe(tier);
    const hit = { damage: 1 };
    hitDamage(hit, level, tier, false, 1, { _attackValueRate: 1 });
    const bonus = hit.damage - 1;
    // The ratio is compared because 3.5^40 is far too large for a check by decimal places.
    if (factor === 0) expect(bonus).toBe(0);
    else expect(bonus / factor).toBeCloseTo(1, 12);
  });
});

describe('one hit', () => {
  // Level 60 adds 3.5 x base, so 100 becomes 450. The card factor counts only with the boost: 450
  // x 2 x 5 = 4500.
  it.each([
    // base, level, double attack, month-card factor, attack-value rate, damage
    [100, 60, false, 3, 1, 450],
    [100, 60, true, 1, 1, 900],
    [100, 60, true, 5, 1, 4500],
    [100, 10, false, 1, 1.5, 150],
    [100, 10, true, 2, 1.5, 600],
  ])('base %f at level %i, boost %s x %f, rate %f: %f', (base, level, speedUp, card, rate, damage) => {
    const hit = { damage: base };
    hitDamage(hit, level, extraAttackOf(level), speedUp, card, { _attackValueRate: rate });
    expect(hit.damage).toBeCloseTo(damage, 9);
  });
});
