/*
 * Exercises DragonBonesFactory and the armature wrappers it makes: parsing, pooling, clocks,
 * playback, completion callbacks and colour. The tests use real skeleton resources, role1 and
 * boss6, loaded before the factory is made. Frames of the headless driver feed a private
 * TimerManager, and through it the factory's clocks advance the wrappers that were started. A
 * wrapper goes back through ObjectPool and can be handed out again by makeArmature.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DragonBonesFactory } from '../../src/app/DragonBonesFactory';
import type { DragonBonesArmature } from '../../src/app/DragonBonesArmature';
import { MessageCenter } from '../../src/core/MessageCenter';
import { ObjectPool } from '../../src/core/ObjectPool';
import { TimerManager } from '../../src/core/TimerManager';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { serviceWorld, skeletonKeys } from './serviceKit';

let driver: HeadlessDriver;
let factory: DragonBonesFactory;

beforeEach(async () => {
  driver = await serviceWorld([...skeletonKeys('role1'), ...skeletonKeys('boss6')]);
  // A scheduler of the test's own, driven once a frame.
  const timer = new TimerManager(new MessageCenter());
  driver.ticker.add('enterFrame', () => timer.onEnterFrame());
  factory = new DragonBonesFactory(timer);
  // Empties the underlying armature factory, so that skeletons parsed earlier cannot affect what a
  // test sees.
  factory.factory.clear();
});

/**
 * Builds the wrapper most tests work on and turns a null result into an error, which also spares
 * the callers a null check.
 */
function role1(): DragonBonesArmature {
  const a = factory.makeArmature('role1', 'armatureName1');
  if (!a) throw new Error('role1 did not build');
  return a;
}

describe('makeArmature', () => {
  it('parses a resource once and builds idle wrappers of its armature', () => {
    const parse = vi.spyOn(factory.factory, 'addSkeletonData');
    const a = role1();
    const b = role1();
    // Two wrappers, one parse: the second call finds the skeleton data of role1 already there.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(factory.files.has('role1')).toBe(true);
    expect(a).not.toBe(b);
    expect(a.getArmature().name).toBe('armatureName1');
    expect(a.isPlay).toBe(false);
    expect(a.getClock()).toBe(factory.createWorldClock(1));
  });

  it.each([
    ['an armature the data lacks', 'role1', 'armatureName2', '[Warn] 不存在Armature： armatureName2'],
    ['a resource not loaded', 'role2', 'armatureName2', 'role2'],
  ])('gives null and a warning for %s', (_case, res, name, warning) => {
    expect(factory.makeArmature(res, name)).toBeNull();
    expect(driver.host.logged(warning, 'warn')).toHaveLength(1);
  });

  it('hands out a pooled wrapper of the same resource reset, whatever else is asked for', () => {
    const a = role1();
    a.start();
    a.addCompleteCallFunc(() => {}, null);
    a.x = 40;
    a.scaleX = a.scaleY = 2;
    ObjectPool.push(a);
    // The pool holds a free wrapper of role1 at this point, but a request for boss6 must not
    // receive it.
    expect(factory.makeArmature('boss6', 'boss6')).not.toBe(a);
    const again = factory.makeArmature('role1', 'armatureName1', undefined, 2);
    expect(again).toBe(a);
    expect([a.x, a.y, a.scaleX, a.scaleY, a.isPlay]).toEqual([0, 0, 1, 1, false]);
    expect(a.getClock().timeScale).toBe(1);
    // The old callback is gone: a completion calls nothing.
    const spy = vi.fn();
    a.addCompleteCallFunc(spy, null);
    a.start();
    a.getAnimation().play('attack', 1);
    driver.steps(60);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('keeps one clock per time scale', () => {
    const one = factory.createWorldClock(1);
    expect(factory.createWorldClock(1)).toBe(one);
    const half = factory.createWorldClock(0.5);
    expect(half).not.toBe(one);
    // Two clocks for three requests, because the repeated scale 1 reused the first.
    expect(factory.clocksLen).toBe(2);
  });
});

describe('playing on the clock', () => {
  it('advances a started wrapper by the frame time and reports the completion, newest callback first', () => {
    const a = role1();
    driver.stage.addChild(a);
    const calls: string[] = [];
    const older = (_e: unknown, name: string) => calls.push(`older:${name}`);
    const newer = (_e: unknown, name: string) => calls.push(`newer:${name}`);
    a.addCompleteCallFunc(older, null);
    a.addCompleteCallFunc(newer, null);
    // Registering older a second time neither doubles it nor moves it: the completion below calls
    // newer first and older once.
    a.addCompleteCallFunc(older, null);
    expect(a.play('attack', 1)?.name).toBe('attack');
    expect(a.getPlayName()).toBe('attack');
    // The attack ends between 0.8 and 0.9 s, so eight steps of 100 ms leave it running and the
    // ninth completes it.
    driver.steps(8, 100);
    expect(a.currentTime()).toBeCloseTo(0.8, 6);
    expect(calls).toEqual([]);
    driver.step(100);
    expect(calls).toEqual(['newer:attack', 'older:attack']);
    expect(a.getPlayName()).toBe('');
  });

  it('a completion calls the callbacks registered when it began, whatever they change meanwhile', () => {
    const a = role1();
    driver.stage.addChild(a);
    const calls: string[] = [];
    const late = () => calls.push('late');
    const other = () => calls.push('other');
    // Being the newest, self runs first and changes the list in mid-completion. The removed other
    // is still called and the added late is not, because the completion works on the callbacks
    // that were registered when it began.
    const self = () => {
      calls.push('self');
      a.removeCompleteCallFunc(self, null);
      a.removeCompleteCallFunc(other, null);
      a.addCompleteCallFunc(late, null);
    };
    a.addCompleteCallFunc(other, null);
    a.addCompleteCallFunc(self, null);
    a.play('attack', 1);
    driver.steps(10, 100);
    expect(calls).toEqual(['self', 'other']);
    calls.length = 0;
    a.play('wait', 1);
    // Replaces wait before a frame has passed, so only the attack completes. Of the callbacks only
    // late is left by now, and it is called once.
    a.play('attack', 1);
    driver.steps(10, 100);
    expect(calls).toEqual(['late']);
  });

  it('does not restart the animation it already plays', () => {
    const a = role1();
    const first = a.play('wait', 0);
    driver.steps(3, 100);
    // The same state object comes back and its time stays at 0.3 s; a restart would have set it to
    // 0. The wrapper has no parent here, and its clock advances it all the same.
    expect(a.play('wait', 0)).toBe(first);
    expect(a.currentTime()).toBeCloseTo(0.3, 6);
  });

  it('stops advancing off the stage and resumes after start', () => {
    const a = role1();
    driver.stage.addChild(a);
    a.play('wait', 0);
    driver.step(100);
    // Leaving the stage stops the wrapper but keeps its position: the five steps that follow add
    // nothing to 0.1 s, and after start one more step makes 0.2 s.
    a.removeFromParent();
    expect(a.isPlay).toBe(false);
    driver.steps(5, 100);
    expect(a.currentTime()).toBeCloseTo(0.1, 6);
    driver.stage.addChild(a);
    a.start();
    driver.step(100);
    expect(a.currentTime()).toBeCloseTo(0.2, 6);
  });

  it('a wrapper that is not started stays still', () => {
    const a = role1();
    // Goes to the animation directly, past the wrapper's own play. The state exists, but without
    // start the clock does not advance it and its time stays 0.
    a.getAnimation().play('wait', 0);
    driver.steps(5, 100);
    expect(a.getAnimation().lastAnimationState?.currentTime).toBe(0);
  });
});

describe('colour', () => {
  it('tints, greys and restores the figure', () => {
    const a = role1();
    const display = a.getArmature().display;
    // The colour's bytes become the offsets, 0x10 = 16, 0x20 = 32 and 0x30 = 48. The zero factors
    // drop the figure's own colours, and the last row keeps its transparency.
    a.setBlack(0x102030);
    expect(display.filters?.[0]).toMatchObject({
      matrix: [0, 0, 0, 0, 16, 0, 0, 0, 0, 32, 0, 0, 0, 0, 48, 0, 0, 0, 1, 0],
    });
    a.setShadow();
    expect(display.filters?.[0]).toMatchObject({
      matrix: [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0],
    });
    // Restoring takes the filter list away altogether instead of setting a neutral matrix.
    a.restDisColor();
    expect(display.filters).toBeNull();
  });
});
