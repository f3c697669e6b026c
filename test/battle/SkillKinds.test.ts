/*
 * Follows each kind of skill frame by frame, from the attack to its landing, its buffs and its
 * clean-up. Instant hits, homing shots, arc shots and screen-wide skills are fired in a small
 * world, and passes steps the manager with a fixed frame time, 16.7 ms unless a test gives its
 * own. Pass counts therefore translate directly into distance and delay, and many expected values
 * rest on that sum. The later tests cover what skills share: pooled projectile points, hit clips,
 * and the clear at the end of a level, which has to hand back or undo whatever is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectPool } from '../../src/core/ObjectPool';
import type { ArcSkill } from '../../src/battle/ArcSkill';
import type { Bullet } from '../../src/battle/Bullet';
import type { BuffSkill } from '../../src/battle/BuffSkill';
import { SkillFactory } from '../../src/battle/SkillFactory';
import { SkillType } from '../../src/battle/SkillType';
import { bufIce } from '../../src/battle/bufIce';
import { bufPoison } from '../../src/battle/bufPoison';
import { enemyAt, fire, makeWorld, passes, record, unitAt, type World } from './skillFixtures';

let w: World;
beforeEach(() => {
  w = makeWorld();
});

/** The projectile point of a running skill. */
const bulletOf = (skill: unknown): Bullet | null => (skill as { _bullet: Bullet | null })._bullet;

describe('instant hit', () => {
  it('hits on the first pass after the attack, with its clip on the target', () => {
    const unit = unitAt(w, 0, 0);
    const enemy = enemyAt(w, 0, -100);
    const skill = fire(w, unit, record(4, 50));
    // Starting the attack does no damage by itself; the hit comes with the first update, which
    // leaves one frame in which the target can still die.
    expect(enemy.hurts).toHaveLength(0);
    passes(w, 1);
    expect(enemy.hurts).toHaveLength(1);
    expect(skill?.isOver()).toBe(true);
    expect(w.clips.once).toHaveLength(1);
    expect(w.clips.once[0].parent).toBe(enemy.container);
  });

  it('does nothing when the target died in the frame before', () => {
    const unit = unitAt(w, 0, 0);
    const enemy = enemyAt(w, 0, -100);
    const skill = fire(w, unit, record(4, 50));
    // The target is looked at again when the hit is due. A dead one ends the skill without damage
    // and without even loading the clip.
    enemy.dead = true;
    passes(w, 1);
    expect(enemy.hurts).toHaveLength(0);
    expect(skill?.isOver()).toBe(true);
    expect(w.clips.loads).toEqual([]);
  });
});

describe('homing flight', () => {
  it('arrives in the frame whose step covers the distance left', () => {
    // 800 px/s at 16.7 ms: 13.36 px a frame; 400 px are covered by the 30th step.
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, -400);
    const skill = fire(w, unit, record(1, 10));
    // 29 steps cover 387.44 px, leaving 12.56 px. That is less than one step, so the next pass
    // lands the shot instead of flying beyond the target.
    passes(w, 29);
    expect(enemy.hurts).toHaveLength(0);
    passes(w, 1);
    expect(enemy.hurts.map((h) => h.pass)).toEqual([30]);
    expect(skill?.isOver()).toBe(true);
  });

  it('follows a moving target', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, -200);
    const skill = fire(w, unit, record(1, 10));
    passes(w, 5);
    // After 5 passes the point is 66.8 px up. From there the target lies 150 px to the side and
    // 133.2 px ahead, which gives a Dirx of about 0.75; a shot that kept its first direction would
    // still have 0.
    enemy.x = 150;
    passes(w, 4);
    const b = bulletOf(skill);
    expect(b?.Dirx).toBeGreaterThan(0.5);
    passes(w, 30);
    expect(enemy.hurts).toHaveLength(1);
  });

  it('flies on to where a target died: a single shot lands nothing, an area shot explodes there', () => {
    const unit = unitAt(w, 0, 0, 500);
    const a = enemyAt(w, 0, -300);
    const single = fire(w, unit, record(1, 10));
    passes(w, 5);
    // From here on the shot has no living target and heads for the last place it knew. It must
    // still end there, or the skill would stay in the manager for good.
    a.dead = true;
    passes(w, 40);
    expect(single?.isOver()).toBe(true);
    expect(a.hurts).toHaveLength(0);

    const b = enemyAt(w, 0, -300);
    unit.aim = null;
    fire(w, unit, record(15, 10));
    passes(w, 5);
    b.dead = true;
    // Moving the body after death shows that the aim point was frozen while the target lived: the
    // blast goes off at x = 0, 50 px from the bystander, and not at x = 400.
    b.x = 400; // its body was pushed away by the death animation
    const bystander = enemyAt(w, 50, -300);
    passes(w, 40);
    expect(bystander.hurts).toHaveLength(1);
    // With the target dead, the explosion clip hangs on the battle layer instead of on a role.
    expect(w.clips.once.at(-1)?.parent).toBe(w.battle.layer);
  });

  it('centres the blast on the point after the last move, which may pass the aim', () => {
    // 700 px/s at 10 ms: 7 px a step; the 15th step ends at y = -105, 5 px past the target.
    const unit = unitAt(w, 0, 0, 500);
    const target = enemyAt(w, 0, -100);
    const beyond = enemyAt(w, 0, -204); // 99 px from the blast, 104 from the target
    const before = enemyAt(w, 0, -1); // 104 px from the blast, 99 from the target
    // The aim is set by hand because the enemy at 1 px is the nearest and would otherwise be
    // chosen.
    unit.aim = target;
    fire(w, unit, record(15, 10));
    // 14 steps of 7 px make 98 px, 2 px short of the target, so nothing may be hit yet.
    passes(w, 14, 10);
    expect(target.hurts).toHaveLength(0);
    passes(w, 1, 10);
    expect(target.hurts).toHaveLength(1);
    // These two expectations tell the possible centres apart: a blast centred on the target would
    // hit the enemy at y = -1 and miss the one at y = -204.
    expect(beyond.hurts).toHaveLength(1);
    expect(before.hurts).toHaveLength(0);
  });

  it('puts its buff only on a target that survived the hit', () => {
    const unit = unitAt(w, 0, 0, 500);
    const tough = enemyAt(w, 0, -100, 1000);
    fire(w, unit, record(7, 10));
    passes(w, 20);
    expect(tough.buffs).toHaveLength(1);
    expect(tough.buffs[0]).toBeInstanceOf(bufIce);

    const weak = enemyAt(w, 50, -100, 5);
    // The first enemy has to be out of the way, since at 100 px it is nearer than the new one at
    // about 112 px.
    tough.dead = true;
    unit.aim = null;
    fire(w, unit, record(7, 10));
    passes(w, 20);
    expect(weak.deaths).toEqual([false]);
    // A hit of 10 kills a role with 5 hp, and a single-target shot then adds no buff. Area poison
    // behaves differently and does reach roles that its own blast killed.
    expect(weak.buffs).toHaveLength(0);
  });

  it('poisons every role of an area hit, one the blast killed included', () => {
    // 400 px/s: 100 px take 15 frames.
    const unit = unitAt(w, 0, 0, 500);
    const a = enemyAt(w, 0, -100, 1000);
    const b = enemyAt(w, 30, -100, 1);
    fire(w, unit, record(12, 40));
    passes(w, 15);
    expect(b.deaths).toEqual([false]);
    expect(a.buffs[0]).toBeInstanceOf(bufPoison);
    expect(b.buffs[0]).toBeInstanceOf(bufPoison);
    // The poison on the dead role ends on its first pass and is cleared on the next.
    passes(w, 2);
    expect(b.buffs).toHaveLength(0);
    // Damage per second: the rate (0.5) times the hit.
    passes(w, 59);
    // Poison damage comes in lumps and covers the time really passed: 60 passes of 16.7 ms make
    // 1.002 s, so the first lump is 1.002 x 0.5 x 40 = 20.04 and not a round 20.
    const ticks = a.hurts.filter((h) => h.type === SkillType.bufPosion);
    expect(ticks).toHaveLength(1);
    expect(ticks[0].amount).toBeCloseTo(1.002 * 20, 9);
  });

  it('lands a shot at a target standing on its launch point at once, at a finite place', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, 0);
    const skill = fire(w, unit, record(1, 10));
    const b = bulletOf(skill);
    // With no distance to the target there is no direction to normalise, and dividing by that zero
    // length would put NaN into the direction and rotation.
    expect(Number.isFinite(b?.Dirx)).toBe(true);
    expect(Number.isFinite(b?.rotation)).toBe(true);
    passes(w, 1);
    expect(enemy.hurts).toHaveLength(1);
    expect(skill?.isOver()).toBe(true);
  });
});

describe('arc flight', () => {
  it('waits out the launch delay, then flies the 344.3 px arc of a level 300 px chord in 688.7 ms', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 300, 0);
    const skill = fire(w, unit, record(8, 10)) as ArcSkill;
    expect(skill.curve?.getTotalL()).toBeCloseTo(344.3, 1);
    expect(skill.totalTime).toBeCloseTo(688.7, 1);
    const start = { x: 0, y: 0 };
    skill.curve?.getStart(start);
    expect(start).toEqual({ x: 0, y: 0 });
    let t = 0;
    // Stepping 1 ms at a time makes t the landing time in milliseconds. The delay is over in pass
    // 600, and that pass already counts as the first of the flight, so the 689 flight frames end
    // at 600 + 689 - 1 = 1288. The limit of 5000 keeps a shot that never lands from looping for
    // ever.
    while (enemy.hurts.length === 0 && t < 5000) {
      passes(w, 1, 1);
      t += 1;
      if (t < 600) expect(bulletOf(skill)?.x).toBe(0);
    }
    // 600 ms of delay, then the flight time rounded up to whole 1 ms frames.
    expect(t).toBe(600 + Math.ceil(skill.totalTime) - 1);
    expect(w.clips.once.at(-1)?.parent).toBe(w.battle.layer);
    expect(enemy.buffs[0]).toBeInstanceOf(bufIce);
  });

  it('shortens the launch delay with the attack-speed rate', () => {
    const unit = unitAt(w, 0, 0, 500);
    // The rate must be set before the attack, because the delay is worked out then: 600 ms / 2 =
    // 300 ms.
    unit.attackSpeed = 2;
    enemyAt(w, 300, 0);
    const skill = fire(w, unit, record(8, 10)) as ArcSkill;
    expect(skill.flystartTime).toBeCloseTo(300, 9);
  });

  it('lands where the target stood: one that walked out of the radius is missed', () => {
    const unit = unitAt(w, 0, 0, 500);
    const walker = enemyAt(w, 200, -100);
    walker.height = 100; // the arc ends 10 px below its feet point
    fire(w, unit, record(13, 10));
    // The landing place was taken when the attack started, so walking 120 px to the side leaves
    // the blast behind. The second enemy is added after the shot, close to that old place, and is
    // hit although it was never the target.
    walker.x = 320;
    const stayer = enemyAt(w, 200, -80);
    passes(w, 120);
    expect(walker.hurts).toHaveLength(0);
    expect(stayer.hurts).toHaveLength(1);
  });

  it('drops the shot when the unit was merged or sold during the launch delay', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 200, 0);
    const skill = fire(w, unit, record(8, 10));
    // 10 passes are 167 ms, well inside the 600 ms launch delay, so the unit disappears before its
    // projectile has left.
    passes(w, 10);
    unit.dead = true;
    passes(w, 200);
    expect(skill?.isOver()).toBe(true);
    expect(enemy.hurts).toHaveLength(0);
    expect(w.manager.getSkills()).toHaveLength(0);
  });

  // In the vertical cases the start, the control point and the end share one x, and in the last
  // case the chord has no length at all. These are the shapes where a length formula can divide by
  // zero, and a NaN flight time would keep the shot from ever landing.
  it.each([
    ['straight up', 0, -250],
    ['straight down', 0, 250],
    ['on the launch point', 0, 0],
  ])('ends with a finite landing for a target %s', (_name, x, y) => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, x, y);
    const skill = fire(w, unit, record(8, 10)) as ArcSkill;
    passes(w, 200);
    expect(skill.isOver()).toBe(true);
    expect(enemy.hurts).toHaveLength(1);
  });
});

describe('screen-wide skills', () => {
  it('hits every living enemy by its base hp, then buffs the units on battle stations for 10 s', () => {
    const fighting = unitAt(w, 0, 0);
    const onBoard = unitAt(w, 100, 0);
    // A station number of 3 puts this unit on the board instead of on a battle station, so it must
    // get no buff.
    onBoard.station = 3;
    const a = enemyAt(w, 0, -500, 1000);
    const b = enemyAt(w, 0, -900, 200);
    const gone = enemyAt(w, 0, -100, 100);
    gone.dead = true;
    const skill = SkillFactory.CreateSkill(SkillType.fullDanti, w.manager);
    skill?.init(record(21), fighting);
    // The damage is 30% of each enemy's base hp, whatever the distance: 1000 falls to 700 and 200
    // to 140. It lands inside init, before the manager has been given the skill.
    expect(a.hp).toBeCloseTo(700, 9);
    expect(b.hp).toBeCloseTo(140, 9);
    expect(gone.hurts).toHaveLength(0);
    w.manager.AddSkill(skill!);
    // The unit buffs need the manager: they show up only after the skill has been added and some
    // passes have run.
    passes(w, 2);
    expect(fighting.attackSpeed).toBe(1.5);
    expect(fighting.attackValue).toBe(1.5);
    // One buff is listed although both rates went up, so it is this attack-speed buff whose end
    // has to reset attackValue as well.
    expect(fighting.buffs.map((s) => s.getTypeID())).toEqual([SkillType.bufAttackSpeed]);
    expect(onBoard.attackSpeed).toBe(1);
    // 600 passes of 16.7 ms are 10.02 s, just enough to outlast the 10 s buff.
    passes(w, 600);
    expect(fighting.attackSpeed).toBe(1);
    expect(fighting.attackValue).toBe(1);
    expect(fighting.buffs).toHaveLength(0);
  });
});

describe('projectile points come from a pool per unit type', () => {
  it('returns the point when the skill is cleared and hands it out again', () => {
    const unit = unitAt(w, 0, 0, 500);
    // This value is the extra key under which the point is stored in the pool, so it has to be set
    // before the attack.
    unit.avata = '7';
    const enemy = enemyAt(w, 0, -100);
    const first = bulletOf(fire(w, unit, record(1, 10)));
    expect(first?.visible).toBe(false);
    expect(first?.Type).toBe('7');
    // 100 px take 8 passes and the ended skill is cleared in a later one, so 20 passes leave the
    // point back in the pool.
    passes(w, 20);
    expect(enemy.hurts).toHaveLength(1);
    expect(w.manager.getSkills()).toHaveLength(0);
    unit.aim = null;
    expect(bulletOf(fire(w, unit, record(1, 10)))).toBe(first);
    w.manager.clear();
    expect(ObjectPool.tryPopWithExtraKey('Bullet', '7')).toBe(first);
    // The second pop finds nothing, so the point was handed back exactly once. A point stored
    // twice would end up shared by two shots.
    expect(ObjectPool.tryPopWithExtraKey('Bullet', '7')).toBeNull();
  });

  it('keeps points of other unit types apart', () => {
    const u1 = unitAt(w, 0, 0, 500);
    const u2 = unitAt(w, 10, 0, 500);
    u1.avata = '1';
    u2.avata = '2';
    enemyAt(w, 0, -300);
    const b1 = bulletOf(fire(w, u1, record(1)));
    const b2 = bulletOf(fire(w, u2, record(2)));
    w.manager.clear();
    expect(ObjectPool.tryPopWithExtraKey('Bullet', '2')).toBe(b2);
    expect(ObjectPool.tryPopWithExtraKey('Bullet', '1')).toBe(b1);
  });
});

describe('hit clips', () => {
  it('show nothing while effects are off, or when the clip is missing, and the damage still lands', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, -100);
    w.save.effects = false;
    fire(w, unit, record(4, 10));
    passes(w, 1);
    expect(w.clips.loads).toEqual([]);
    w.save.effects = true;
    // Unlike the switched-off case, a missing clip is still requested once; the failed load must
    // neither leave a child on the enemy nor cost the damage.
    w.clips.missing.add('jizhong_16');
    unit.aim = null;
    fire(w, unit, record(4, 10));
    passes(w, 1);
    expect(w.clips.loads).toEqual(['jizhong_16']);
    expect(enemy.container?.numChildren).toBe(0);
    expect(enemy.hurts).toHaveLength(2);
  });

  it('show nothing on a role without a container', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, -100);
    enemy.container = null;
    fire(w, unit, record(4, 10));
    passes(w, 1);
    // Without a container there is nowhere to put the clip, so the load is skipped altogether.
    expect(w.clips.loads).toEqual([]);
    expect(enemy.hurts).toHaveLength(1);
  });

  it('reuse their clips once a single play is over', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, -100, 1e9);
    for (let i = 0; i < 5; i++) {
      unit.aim = null;
      fire(w, unit, record(4, 10));
      passes(w, 1);
      // Ending the play gives the clip back before the next hit, which is why five hits manage
      // with a single clip.
      w.clips.finishOnce();
    }
    expect(enemy.hurts).toHaveLength(5);
    expect(w.clips.created).toBe(1);
  });
});

describe('level end', () => {
  it('clears every skill: projectiles in flight never land and buffs are undone', () => {
    const unit = unitAt(w, 0, 0, 500);
    const enemy = enemyAt(w, 0, -100);
    fire(w, unit, record(8, 10));
    const slowed = enemyAt(w, 300, -300);
    const ice = SkillFactory.CreateSkill(SkillType.bufIce, w.manager) as BuffSkill;
    ice.init(record(106), null, slowed);
    w.manager.delayAddSkill(ice);
    // 5 passes are 83.5 ms: enough for the waiting buff to take hold, but still within the launch
    // delay of the shot.
    passes(w, 5);
    expect(slowed.forbid).toBe(1);
    w.manager.setSpeedUp(true);
    w.manager.clear();
    passes(w, 200);
    expect(enemy.hurts).toHaveLength(0);
    // Clearing a buff that is still running has to take back its effect, or the enemy would stay
    // frozen with nothing left to release it.
    expect(slowed.forbid).toBe(0);
    expect(slowed.buffs).toHaveLength(0);
    expect(w.clips.looping.size).toBe(0);
    expect(w.manager.getSpeedUp()).toBe(true);
  });
});
