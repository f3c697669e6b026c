/*
 * Tests DragonSpine, the skin component that shows a unit or boss figure, once the armature code
 * is in, so that changeSkin takes effect at once. Before each test a new world gets the skeletons
 * and the configuration tables, and an empty component is put on the stage. The tests then ask for
 * a figure and read the result from spine.avanta, its animation state and the host's log.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../src/app/App';
import { DragonSpine } from '../../src/app/DragonSpine';
import { figureCode } from '../../src/app/figureCode';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { Resources } from '../../src/host/Resources';
import { UIRegistry } from '../../src/host/ui';
import { serviceWorld, skeletonKeys, useSkin } from './serviceKit';

let driver: HeadlessDriver;
let spine: DragonSpine;

beforeAll(async () => {
  useSkin('DragonSpineSkin');
  // The armature code is in (test/app/DragonSpineWaiting.test.ts shows the component before).
  await figureCode.load();
});

beforeEach(async () => {
  driver = await serviceWorld(['mygame_json', ...skeletonKeys('role1'), ...skeletonKeys('boss6')]);
  App.GameConfig.Load(Resources.getRes('mygame_json'));
  spine = new DragonSpine();
  driver.stage.addChild(spine);
});

const figure = () => {
  const a = spine.avanta;
  if (!a) throw new Error('no figure shown');
  return a;
};
/**
 * The state started last, which tells both the animation and its play count; a playTimes of 0
 * loops.
 */
const playing = () => figure().getAnimation().lastAnimationState;

describe('DragonSpine', () => {
  it('is the class skins place by that name', () => {
    expect(UIRegistry.get('DragonSpine')).toBe(DragonSpine);
  });

  it('shows a unit idle in gro, 15 px above its origin at half size', () => {
    spine.changeSkin(1);
    const a = figure();
    expect(a.parent).toBe(spine.gro);
    expect([a.x, a.y, a.scaleX, a.scaleY, a.alpha]).toEqual([0, -15, 0.5, 0.5, 1]);
    expect(a.getArmature().name).toBe('armatureName1');
    expect(playing()).toMatchObject({ name: 'wait', playTimes: 0 });
    driver.steps(3, 100);
    expect(playing()?.currentTime).toBeCloseTo(0.3, 6);
  });

  it('plays the attack once and goes back to idle', () => {
    spine.changeSkin(1, 0.8, 10, 0);
    spine.playAttack(1);
    expect(playing()).toMatchObject({ name: 'attack', playTimes: 1 });
    // At 800 ms the attack still runs; by 900 ms it has ended and the component has started idle
    // by itself. Two more seconds show that idle keeps looping.
    driver.steps(8, 100);
    expect(playing()?.name).toBe('attack');
    driver.step(100);
    expect(playing()).toMatchObject({ name: 'wait', playTimes: 0 });
    driver.steps(20, 100);
    expect(playing()?.name).toBe('wait');
  });

  it('clear returns the figure to the pool for the next one of that unit', () => {
    spine.changeSkin(1);
    const a = figure();
    spine.clear();
    expect(spine.avanta).toBeNull();
    expect(a.parent).toBeNull();
    expect(a.isPlay).toBe(false);
    spine.changeSkin(1);
    // The same wrapper returns from the pool, so nothing set on it earlier may be relied on.
    expect(spine.avanta).toBe(a);
  });

  it('shows a boss by its number', () => {
    spine.changeBossSkin(6, 0.4);
    expect(figure().getArmature().name).toBe('boss6');
    expect(figure().scaleX).toBe(0.4);
  });

  it('shows nothing for a unit without an armature, and attacks then do nothing', () => {
    spine.changeSkin(99);
    spine.playAttack(99);
    expect(spine.avanta).toBeNull();
    expect(spine.gro.numChildren).toBe(0);
    // One warning for both calls: playAttack without a figure returns quietly and does not try to
    // load again.
    expect(driver.host.logged('role99', 'warn')).toHaveLength(1);
  });
});
