/*
 * Runs buffs on stand-alone roles and checks their timing, the stats they change and the clips
 * they show. Each test gets a fresh world, puts a role in it, starts buffs by table entry and
 * moves time on in passes of 16.7 ms unless it names another length. Results are read from the
 * role (hurts with their pass number, speed, forbid, buff list) and from the clip pool, which
 * counts loads, looping clips and clips created. Since time moves in whole passes, a buff runs out
 * on the first pass that reaches its duration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuffSkill } from '../../src/battle/BuffSkill';
import { MovieClipData } from '../../src/host/anim/MovieClip';
import { DisplayObject } from '../../src/host/display/DisplayObject';
import { Rectangle } from '../../src/host/geom';
import { SkillType } from '../../src/battle/SkillType';
import { enemyAt, fire, makeWorld, passes, record, startBuff, unitAt, type World } from './skillFixtures';

let w: World;
beforeEach(() => {
  w = makeWorld();
});

/**
 * A role's recorded hurts also hold plain hits, so the poison tests filter by type before they
 * look at passes or amounts.
 */
const poisonTicks = (role: { hurts: { amount: number; type: number; pass: number }[] }) =>
  role.hurts.filter((h) => h.type === SkillType.bufPosion);

describe('poison', () => {
  it('ticks at 1002, 2004 and 3006 ms at 16.7 ms a frame, for 1.002 x its damage, with no lump', () => {
    const enemy = enemyAt(w, 0, 0, 1e6);
    startBuff(w, 100, enemy, 10);
    passes(w, 200);
    const ticks = poisonTicks(enemy);
    // 60 passes of 16.7 ms make 1002 ms, the first total past a second. The poison also runs out
    // on pass 180, but the tick there has just paid, so nothing is owed and no fourth hurt
    // appears.
    expect(ticks.map((t) => t.pass)).toEqual([60, 120, 180]);
    for (const t of ticks) expect(t.amount).toBeCloseTo(10.02, 9);
    expect(enemy.buffs).toHaveLength(0);
  });

  it('deals the seconds still owed at once when its time runs out first', () => {
    // 600 ms frames: ticks at 1200 and 2400 ms, then the end at 3000 ms owes one second.
    const enemy = enemyAt(w, 0, 0, 1e6);
    startBuff(w, 100, enemy, 10);
    passes(w, 6, 600);
    // A tick pays for the time since the last one, not for a flat second: two 600 ms passes give
    // 1.2 s x 10 = 12. The end on pass 5 pays for whole seconds still owed, here 3 - 2 = 1, hence
    // 10.
    expect(poisonTicks(enemy).map((t) => [t.pass, Math.round(t.amount * 1000) / 1000])).toEqual([
      [2, 12],
      [4, 12],
      [5, 10],
    ]);
  });

  it('takes its damage per second from the hit that applied it', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, -100, 1e6);
    fire(w, unit, record(9, 50));
    // 70 passes leave room for the shot to reach the enemy 100 away and for the 60 passes up to
    // the first tick.
    passes(w, 70);
    // Unit 9's poison (entry 100) is 0.3 of the 50 hit per second.
    expect(poisonTicks(enemy)[0].amount).toBeCloseTo(0.001 * 16.7 * 60 * 15, 9);
  });

  it('adds up: two poisons both tick, and only the newer shows its clip', () => {
    const enemy = enemyAt(w, 0, 0, 1e6);
    const older = startBuff(w, 100, enemy, 10) as BuffSkill;
    passes(w, 10);
    const newer = startBuff(w, 100, enemy, 10) as BuffSkill;
    expect(older.getEffect()).toBeNull();
    expect(newer.getEffect()?.parent).toBe(enemy.container);
    expect(enemy.container?.numChildren).toBe(1);
    passes(w, 70);
    // Each poison counts from its own start: the older ticks on pass 60, the newer, started after
    // pass 10, on pass 70. Losing its clip does not stop the older one.
    expect(poisonTicks(enemy).map((t) => t.pass)).toEqual([60, 70]);
  });

  it('stops on a role that another hit killed, with no final lump', () => {
    const enemy = enemyAt(w, 0, 0, 1e6);
    startBuff(w, 100, enemy, 10);
    // Pass 70 lies after the first tick and before the second, so the poison still has time to run
    // when the role dies.
    passes(w, 70);
    enemy.hp = 0;
    enemy.death(false);
    passes(w, 200);
    expect(poisonTicks(enemy)).toHaveLength(1);
    expect(enemy.buffs).toHaveLength(0);
  });

  it('kills with a tick as a normal death', () => {
    const enemy = enemyAt(w, 0, 0, 5);
    startBuff(w, 100, enemy, 10);
    passes(w, 60);
    // One tick of 10.02 exceeds the 5 health. The single entry shows that the role died once, with
    // the same flag as a normal death.
    expect(enemy.deaths).toEqual([false]);
  });
});

describe('slows', () => {
  it('multiply while they overlap and give the base speed back when both have ended', () => {
    const enemy = enemyAt(w, 0, 0);
    const speeds: number[] = [];
    const seen = () => {
      // Rounded to nine decimals so that floating-point noise from taking and returning speed does
      // not count as a new value; only changes are kept.
      const v = Math.round(enemy.speed * 1e9) / 1e9;
      if (speeds.at(-1) !== v) speeds.push(v);
    };
    seen();
    startBuff(w, 104, enemy); // 0.3 for 1 s
    seen();
    passes(w, 10);
    startBuff(w, 105, enemy); // 0.4 for 2 s
    for (let i = 0; i < 200; i++) {
      seen();
      passes(w, 1);
    }
    seen();
    // A slow takes its share of the speed it finds and later gives back that same amount. From 80
    // the first takes 24, leaving 56; the second takes 0.4 x 56 = 22.4, leaving 33.6. When the
    // first ends its 24 returns, giving 57.6 rather than the 48 that dividing by 0.7 would give,
    // and the last 22.4 restores 80.
    expect(speeds).toEqual([80, 56, 33.6, 57.6, 80]);
  });

  it('is undone one pass after the pass in which its time ran out', () => {
    const enemy = enemyAt(w, 0, 0);
    startBuff(w, 104, enemy);
    passes(w, 60); // 1002 ms counted: over
    expect(enemy.speed).toBeCloseTo(56, 9);
    passes(w, 1);
    expect(enemy.speed).toBeCloseTo(80, 9);
  });
});

describe('freezes', () => {
  it('count up: the role stays frozen until the last freeze ends', () => {
    const enemy = enemyAt(w, 0, 0);
    startBuff(w, 106, enemy); // 0.3 s
    startBuff(w, 107, enemy); // 0.35 s
    expect(enemy.forbid).toBe(2);
    // The 0.3 s freeze is over on pass 18 (300.6 ms) and undone on pass 19; the 0.35 s one is over
    // on pass 21 (350.7 ms) and undone on pass 22. `forbid` is a count, so the first to end must
    // not free the role.
    passes(w, 19);
    expect(enemy.forbid).toBe(1);
    passes(w, 3);
    expect(enemy.forbid).toBe(0);
  });

  it('a 300 ms freeze is undone on the pass after the one that counted 300 ms', () => {
    const enemy = enemyAt(w, 0, 0);
    startBuff(w, 106, enemy);
    passes(w, 18); // 300.6 ms
    expect(enemy.forbid).toBe(1);
    passes(w, 1);
    expect(enemy.forbid).toBe(0);
  });

  it('on a role that is already dead ends on its first pass and undoes nothing', () => {
    const enemy = enemyAt(w, 0, 0);
    enemy.dead = true;
    const ice = startBuff(w, 106, enemy);
    passes(w, 1);
    expect(ice.isOver()).toBe(true);
    passes(w, 1);
    // The start raised `forbid` to 1, and on a dead role the end does not lower it again, although
    // the buff leaves both the role and the manager.
    expect(enemy.forbid).toBe(1);
    expect(enemy.buffs).toHaveLength(0);
    expect(w.manager.getSkills()).toHaveLength(0);
  });
});

describe('attack buffs', () => {
  it('add up; only the attack-speed buff enters the buff list and shows a clip', () => {
    const unit = unitAt(w, 0, 0);
    startBuff(w, 108, unit);
    startBuff(w, 110, unit);
    startBuff(w, 109, unit);
    expect(unit.attackSpeed).toBe(2);
    expect(unit.attackValue).toBe(1.5);
    expect(unit.buffs.map((b) => b.getTypeID())).toEqual([
      SkillType.bufAttackSpeed,
      SkillType.bufAttackSpeed,
    ]);
    expect(w.clips.loads).toEqual(['jizhong_14', 'jizhong_14']);
    // 601 passes are 10036.7 ms, by which time all three buffs have run out and been undone.
    passes(w, 601);
    expect(unit.attackSpeed).toBe(1);
    expect(unit.attackValue).toBe(1);
  });
});

describe('buff clips', () => {
  it('with effects off at the start never show, even when effects are switched on', () => {
    const enemy = enemyAt(w, 0, 0);
    // The setting is read when the buff starts. Switching it on later brings no clip to a running
    // buff, while the freeze itself works either way.
    w.save.effects = false;
    const ice = startBuff(w, 106, enemy) as BuffSkill;
    w.save.effects = true;
    passes(w, 5);
    expect(ice.getEffect()).toBeNull();
    expect(w.clips.loads).toEqual([]);
    expect(enemy.forbid).toBe(1);
  });

  it('missing clip: the buff works without one', () => {
    const enemy = enemyAt(w, 0, 0);
    w.clips.missing.add('jizhong_3');
    const slow = startBuff(w, 104, enemy) as BuffSkill;
    expect(slow.getEffect()).toBeNull();
    expect(enemy.speed).toBeCloseTo(56, 9);
    passes(w, 70);
    expect(enemy.speed).toBeCloseTo(80, 9);
  });

  it('loops on the role while the buff runs and goes back to its pool when it is cleared', () => {
    const enemy = enemyAt(w, 0, 0);
    const ice = startBuff(w, 107, enemy) as BuffSkill;
    const clip = ice.getEffect();
    expect(clip && w.clips.looping.has(clip)).toBe(true);
    passes(w, 30);
    expect(clip?.parent).toBeNull();
    expect(w.clips.looping.size).toBe(0);
    startBuff(w, 107, enemy);
    // The second freeze gets the pooled clip back, so the number of clips created stays at one.
    expect(w.clips.created).toBe(1);
  });

  it('a new buff leaves the clips of other types alone among many buffs of its own type', () => {
    const enemy = enemyAt(w, 0, 0, 1e6);
    const freeze = startBuff(w, 107, enemy) as BuffSkill;
    const poisons = [1, 2, 3, 4].map(() => startBuff(w, 100, enemy, 10) as BuffSkill);
    const newest = poisons[3];
    expect(freeze.getEffect()?.parent).toBe(enemy.container);
    expect(poisons.slice(0, 3).map((p) => p.getEffect())).toEqual([null, null, null]);
    expect(newest.getEffect()?.parent).toBe(enemy.container);
    // One freeze clip and one poison clip: the three older poisons gave theirs up, yet the list
    // checked next still holds all five buffs in the order they started.
    expect(enemy.container?.numChildren).toBe(2);
    expect(enemy.getSuferSkill()).toEqual([freeze, ...poisons]);
  });

  const frames = [0, 1, 2, 3].map(() => ({ texture: null, x: 0, y: 0 }));
  it.each([
    { what: 'a clip with its data passes to the newer freeze', data: true, effects: true, handed: true },
    { what: 'a clip still without data goes back to its pool', data: false, effects: true, handed: false },
    { what: 'with effects switched off the older clip goes', data: true, effects: false, handed: false },
  ])('of a buff replaced by a newer one of its type: $what', ({ data, effects, handed }) => {
    const enemy = enemyAt(w, 0, 0);
    const older = startBuff(w, 107, enemy) as BuffSkill;
    const clip = older.getEffect()!;
    if (data) clip.movieClipData = new MovieClipData('ice', frames, 24, [], [], new Rectangle());
    // Something drawn on the role after the clip: a newer clip shows above it.
    enemy.container!.addChild(new DisplayObject());
    const loads = w.clips.loads.length;
    w.save.effects = effects;
    const newer = startBuff(w, 107, enemy) as BuffSkill;
    expect(older.getEffect()).toBeNull();
    // Loads are counted from just before the newer buff starts. A handed-over clip needs no load,
    // and with effects off none is asked for, so a load occurs only in the case without data.
    expect(w.clips.loads.length - loads).toBe(effects && !handed ? 1 : 0);
    if (!effects) {
      expect(newer.getEffect()).toBeNull();
      expect(clip.parent).toBeNull();
      return;
    }
    // Fresh from the pool or handed over, it is the same clip, played again on top of the role.
    expect(newer.getEffect()).toBe(clip);
    expect(enemy.container!.getChildIndex(clip)).toBe(enemy.container!.numChildren - 1);
    expect(w.clips.looping.has(clip)).toBe(true);
    passes(w, 30);
    expect(clip.parent).toBeNull();
    expect(w.clips.looping.size).toBe(0);
  });
});
