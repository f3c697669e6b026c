/*
 * Pins down the order in which the skill manager adds, updates and clears its skills. Probe skills
 * write each update and clear into a shared log, so one comparison shows both who was called and
 * when. Skills enter through AddSkill, which lists them at once, or through delayAddSkill, which
 * keeps them waiting until the next pass. A probe can also run a callback inside its update, which
 * lets the tests change the lists while they are being walked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Skill } from '../../src/battle/Skill';
import { SkillData } from '../../src/battle/SkillData';
import { SkillStatus } from '../../src/battle/SkillStatus';
import { makeWorld, type World } from './skillFixtures';

/** A skill that logs its updates and clear, and ends after a set number of updates. */
class Probe extends Skill {
  readonly log: string[];
  constructor(
    readonly name: string,
    private left: number,
    log: string[],
    private readonly onUpdate?: () => void,
  ) {
    // The world is read when a probe is built, so probes can only be created inside a test, after
    // beforeEach has run.
    super(w.manager);
    this.log = log;
    this.init(new SkillData());
  }
  override Update(dt: number): void {
    // The entry is written before the callback runs, so when the callback clears the manager, the
    // update still stands ahead of the clear in the log.
    this.log.push(`${this.name}:${dt}`);
    this.onUpdate?.();
    if (--this.left <= 0) this._State = SkillStatus.Over;
  }
  override clear(): void {
    this.log.push(`${this.name}:clear`);
    super.clear();
  }
}

let w: World;
let log: string[];
beforeEach(() => {
  w = makeWorld();
  log = [];
});

describe('SkillManager', () => {
  it('appends waiting skills first, clears ended ones a pass later and keeps the order of the rest', () => {
    const a = new Probe('a', 1, log);
    const b = new Probe('b', 3, log);
    w.manager.AddSkill(a);
    w.manager.delayAddSkill(b);
    expect(w.manager.getSkills()).toEqual([a]);
    w.manager.Update(5);
    expect(log).toEqual(['a:5', 'b:5']);
    const c = new Probe('c', 9, log);
    w.manager.AddSkill(c);
    // The array is emptied in place because the probes hold a reference to it; assigning a new one
    // would leave them writing to the old log.
    log.length = 0;
    w.manager.Update(7);
    // The probe that ended in the last pass is cleared now, at its own turn, and is not updated
    // again.
    expect(log).toEqual(['a:clear', 'b:7', 'c:7']);
    expect(w.manager.getSkills()).toEqual([b, c]);
  });

  it('visits a skill added during the walk in the same pass', () => {
    const late = new Probe('late', 9, log);
    w.manager.AddSkill(new Probe('a', 9, log, () => w.manager.AddSkill(late)));
    // One pass only: on a second one the callback would add the same probe again.
    w.manager.Update(1);
    expect(log).toEqual(['a:1', 'late:1']);
    expect(w.manager.getSkills()).toHaveLength(2);
  });

  it('stops a walk that a clear cut short and leaves both lists empty', () => {
    w.manager.AddSkill(new Probe('a', 9, log, () => w.manager.clear()));
    w.manager.AddSkill(new Probe('b', 9, log));
    w.manager.Update(1);
    // The second probe is cleared without ever being updated, so the walk must notice that the
    // list was emptied under it.
    expect(log).toEqual(['a:1', 'a:clear', 'b:clear']);
    expect(w.manager.getSkills()).toEqual([]);
    w.manager.AddSkill(new Probe('c', 9, log));
    w.manager.Update(1);
    expect(w.manager.getSkills()).toHaveLength(1);
  });

  it('clears waiting skills too, and keeps the double-attack flag', () => {
    w.manager.setSpeedUp(true);
    w.manager.AddSkill(new Probe('a', 9, log));
    w.manager.delayAddSkill(new Probe('b', 9, log));
    w.manager.clear();
    expect(log).toEqual(['a:clear', 'b:clear']);
    expect(w.manager.getWaitingSkills()).toEqual([]);
    expect(w.manager.getSpeedUp()).toBe(true);
  });
});
