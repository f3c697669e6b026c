/*
 * Checks what an attack settles when it starts and what a hit then does to the role it lands on.
 * Each test gets its own world from makeWorld; unitAt and enemyAt place roles in it, fire starts
 * an attack from a skill record, and passes runs the frames that let it land. The target tests
 * mostly read the result of fire and unit.aim straight away, while the damage tests need at least
 * one pass before they look at the enemy. The factory tests stand apart: they turn type numbers
 * into skill objects and table entries into records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/core/Log';
import { SkillFactory } from '../../src/battle/SkillFactory';
import { SkillType } from '../../src/battle/SkillType';
import { farNoBulletSkill } from '../../src/battle/farNoBulletSkill';
import { farTraceSkill } from '../../src/battle/farTraceSkill';
import { farExplodeSkill } from '../../src/battle/farExplodeSkill';
import { farPoisonSkill } from '../../src/battle/farPoisonSkill';
import { farPoisonScopeSkill } from '../../src/battle/farPoisonScopeSkill';
import { farJianSuSkill } from '../../src/battle/farJianSuSkill';
import { farIceSkill } from '../../src/battle/farIceSkill';
import { farIceScopeSkill } from '../../src/battle/farIceScopeSkill';
import { farExplodeDandaoSkill } from '../../src/battle/farExplodeDandaoSkill';
import { fullDantiGuoGuo } from '../../src/battle/fullDantiGuoGuo';
import { fullKongZhiGuoGuo } from '../../src/battle/fullKongZhiGuoGuo';
import { fullPosionGuoGuo } from '../../src/battle/fullPosionGuoGuo';
import { fullQuntiGuoGuo } from '../../src/battle/fullQuntiGuoGuo';
import { bufPoison } from '../../src/battle/bufPoison';
import { bufMoveSpeed } from '../../src/battle/bufMoveSpeed';
import { bufIce } from '../../src/battle/bufIce';
import { bufAttackSpeed } from '../../src/battle/bufAttackSpeed';
import { bufAttackValue } from '../../src/battle/bufAttackValue';
import { enemyAt, fire, makeWorld, passes, record, unitAt, type World } from './skillFixtures';

let w: World;
beforeEach(() => {
  w = makeWorld();
});

describe('damage fixed when an attack starts', () => {
  // At level 60 a base of 100 becomes 450, and the boost doubles that to 900. The cards count only
  // together with the boost: card 1 multiplies the 900 by 2, card 2 by 3 and both by 5, so their
  // factors add up instead of multiplying to 6. Without the boost, holding both cards still gives
  // 450.
  it.each([
    // level, double attack, card 1, card 2, attack-value rate, damage of base 100
    [60, false, false, false, 1, 450],
    [60, false, true, true, 1, 450],
    [60, true, false, false, 1, 900],
    [60, true, true, false, 1, 1800],
    [60, true, false, true, 1, 2700],
    [60, true, true, true, 1, 4500],
    [10, false, false, false, 1.5, 150],
    [101, false, false, false, 1, 1325],
  ])('level %i, boost %s, cards %s/%s, rate %f: %f', (level, boost, c1, c2, rate, expected) => {
    w.save.level = level;
    w.save.card1 = c1;
    w.save.card2 = c2;
    w.manager.setSpeedUp(boost);
    const unit = unitAt(w, 0, 0);
    // The rate has to be in place before the attack starts. At level 10 the level adds nothing, so
    // a rate of 1.5 turns 100 into 150.
    unit.attackValue = rate;
    const enemy = enemyAt(w, 0, -100, 1e9);
    fire(w, unit, record(4, 100));
    passes(w, 1);
    expect(enemy.taken).toBeCloseTo(expected, 9);
  });

  it('keeps the doubled damage of an attack started before the boost ended', () => {
    w.manager.setSpeedUp(true);
    const unit = unitAt(w, 0, 0);
    const enemy = enemyAt(w, 0, -250, 1e9);
    fire(w, unit, record(1, 100));
    // The boost ends while the shot is still in the air: 250 px at 13.36 px a frame take 19
    // passes. Damage worked out on landing would be 100 here instead of 200.
    w.manager.setSpeedUp(false);
    passes(w, 40);
    expect(enemy.taken).toBe(200);
  });
});

describe('SkillFactory', () => {
  // Two types may share a kind, as Single1 and Single3 do. The instance check also accepts a
  // subclass, so it would not notice a more derived kind being built.
  it.each([
    [SkillType.Single1, farNoBulletSkill],
    [SkillType.Single24, farTraceSkill],
    [SkillType.Qungong3, farExplodeSkill],
    [SkillType.Du123, farPoisonSkill],
    [SkillType.Du4, farPoisonScopeSkill],
    [SkillType.Kong12, farJianSuSkill],
    [SkillType.Kong3, farIceSkill],
    [SkillType.Kong4, farIceScopeSkill],
    [SkillType.fullDanti, fullDantiGuoGuo],
    [SkillType.fullKongzhi, fullKongZhiGuoGuo],
    [SkillType.fullPosion, fullPosionGuoGuo],
    [SkillType.fullQunti, fullQuntiGuoGuo],
    [SkillType.QungongDandao124, farExplodeDandaoSkill],
    [SkillType.Single3, farNoBulletSkill],
    [SkillType.bufPosion, bufPoison],
    [SkillType.bufMoveSpeed, bufMoveSpeed],
    [SkillType.bufIce, bufIce],
    [SkillType.bufAttackSpeed, bufAttackSpeed],
    [SkillType.bufAttackValue, bufAttackValue],
  ])('type %i builds its kind', (type, kind) => {
    const a = SkillFactory.CreateSkill(type, w.manager);
    expect(a).toBeInstanceOf(kind);
    expect(SkillFactory.CreateSkill(type, w.manager)).not.toBe(a);
  });

  // Skill ids and type numbers are separate ranges: 105 is a valid id in the skill table, yet as a
  // type it builds nothing.
  it.each([0, 15, 99, 105, NaN])('type %s builds nothing', (type) => {
    expect(SkillFactory.CreateSkill(type, w.manager)).toBeNull();
  });

  it('copies a table entry, the cooldown number standing for milliseconds', () => {
    const d = SkillFactory.getSkillData(w.manager.links.tables, 8, 1);
    expect(d).toMatchObject({
      resid: 8,
      level: 1,
      typeid: SkillType.Kong4,
      distance: 350,
      OriCDTime: 1.1,
      curCDTime: 1.1,
      hurt: 250,
      flySpeed: 500,
      flyStartTime: 0.6,
      flymodepath: 'jizhong_5',
      para: ['107'],
      scope: 100,
    });
    // A record passed in is filled and handed back as the same object, so the values it held for
    // skill 1 must all give way to those of 105.
    const out = record(1);
    expect(SkillFactory.getSkillData(w.manager.links.tables, 105, 1, out)).toBe(out);
    expect(out).toMatchObject({ resid: 105, typeid: SkillType.bufMoveSpeed, hurt: 0.4, duration: 2 });
  });

  it('answers null for a missing entry and writes one debug line', () => {
    Log.isDebug = true;
    expect(SkillFactory.getSkillData(w.manager.links.tables, 999, 1)).toBeNull();
    expect(w.logs).toEqual([{ level: 'debug', line: '[Debug] 技能ID999不存在' }]);
  });
});

describe('choosing the target', () => {
  it('takes an enemy at exactly the attack range', () => {
    const unit = unitAt(w, 0, 0, 200);
    // 120 and 160 are the short sides of a right triangle with a long side of 200, so the distance
    // equals the range exactly and the comparison has to include the limit.
    const enemy = enemyAt(w, 120, 160);
    expect(fire(w, unit, record(4))).not.toBeNull();
    expect(unit.aim).toBe(enemy);
  });

  it('keeps the aim while it lives and is in range, even when another is nearer', () => {
    const unit = unitAt(w, 0, 0, 300);
    const far = enemyAt(w, 0, -250);
    unit.aim = far;
    enemyAt(w, 0, -50);
    fire(w, unit, record(4, 1));
    passes(w, 1);
    expect(far.hurts).toHaveLength(1);
  });

  it('drops an aim that walked out of range and takes the nearest in range on the next try', () => {
    const unit = unitAt(w, 0, 0, 300);
    const gone = enemyAt(w, 0, -301);
    const near = enemyAt(w, 0, -200);
    unit.aim = gone;
    // An aim that is alive but out of range costs this attempt: it is dropped and no substitute is
    // looked for in the same call, although one stands at 200 px. A dead aim, by contrast, is
    // replaced at once.
    expect(fire(w, unit, record(4))).toBeNull();
    expect(unit.aim).toBeNull();
    expect(fire(w, unit, record(4))).not.toBeNull();
    expect(unit.aim).toBe(near);
  });

  it('switches to the nearest living enemy when the aim died', () => {
    const unit = unitAt(w, 0, 0, 300);
    const dead = enemyAt(w, 0, -10);
    // At 10 px the dead enemy would be the nearest of the three, so picking the one at 100 px
    // proves that dead roles are left out of the search.
    dead.dead = true;
    unit.aim = dead;
    const next = enemyAt(w, 0, -100);
    enemyAt(w, 0, -200);
    fire(w, unit, record(4));
    expect(unit.aim).toBe(next);
  });

  it('fails with nobody in range', () => {
    const unit = unitAt(w, 0, 0, 100);
    enemyAt(w, 0, -101);
    expect(fire(w, unit, record(4))).toBeNull();
    expect(unit.aim).toBeNull();
  });
});

describe('applying damage', () => {
  it('shows the full hit on a role it kills and kills it with rewards', () => {
    const unit = unitAt(w, 0, 0);
    const enemy = enemyAt(w, 0, -100, 20);
    fire(w, unit, record(4, 500));
    passes(w, 1);
    // The hp stops at 0 instead of going to -480, while the amount shown stays the full 500.
    expect(enemy.hp).toBe(0);
    expect(enemy.hurts.map((h) => [h.amount, h.type])).toEqual([[500, SkillType.Single1]]);
    expect(enemy.deaths).toEqual([false]);
  });

  it('lowers the hp of a role that survives', () => {
    const unit = unitAt(w, 0, 0);
    const enemy = enemyAt(w, 0, -100, 600);
    fire(w, unit, record(4, 500));
    passes(w, 1);
    expect(enemy.hp).toBe(100);
    expect(enemy.deaths).toEqual([]);
  });
});
