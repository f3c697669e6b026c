import { beforeAll, expect, it, vi } from 'vitest';
import { App } from '../../src/app/App';
import { DragonSpine } from '../../src/app/DragonSpine';
import { figureCode, figures } from '../../src/app/figureCode';
import { Resources } from '../../src/host/Resources';
import { serviceWorld, skeletonKeys, useSkin } from './serviceKit';

beforeAll(() => useSkin('DragonSpineSkin'));

// No test of this file may bring the armature code in before this one runs.
it('keeps what was asked before the armature code is in and shows it once, also across a failed fetch', async () => {
  const driver = await serviceWorld(['mygame_json', ...skeletonKeys('role1'), ...skeletonKeys('boss6')]);
  App.GameConfig.Load(Resources.getRes('mygame_json'));
  const load = vi.spyOn(figureCode, 'load').mockResolvedValueOnce(false);
  const spines = [0, 1, 2, 3].map(() => driver.stage.addChild(new DragonSpine()) as DragonSpine);
  const [attacking, replaced, cleared, bare] = spines;

  attacking.changeSkin(1, 0.8, 10, 0);
  attacking.setBlack(0x112233);
  attacking.playAttack(1);
  replaced.changeSkin(1);
  replaced.changeBossSkin(6, 0.4);
  cleared.changeSkin(1);
  cleared.clear();
  bare.playAttack(1);
  bare.setShadow();
  expect(figures()).toBeNull();
  expect(spines.map((s) => s.avanta)).toEqual([null, null, null, null]);
  // Asked for after the next frame, not while the screen is being built.
  expect(load).not.toHaveBeenCalled();

  driver.step(16);
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await Promise.resolve();
  expect(spines.map((s) => s.avanta)).toEqual([null, null, null, null]);

  // The failed fetch is asked for again, and the figures come.
  driver.steps(190, 16);
  await vi.waitFor(() => expect(attacking.avanta).not.toBeNull());
  const a = attacking.avanta;
  if (!a) throw new Error('no figure');
  expect(attacking.gro.numChildren).toBe(1);
  expect([a.x, a.y, a.scaleX]).toEqual([-10, 0, 0.8]);
  expect(a.getArmature().display.filters).not.toBeNull();
  expect(a.getAnimation().lastAnimationState).toMatchObject({ name: 'attack', playTimes: 1 });
  // Only the last figure asked for is built.
  expect(replaced.gro.numChildren).toBe(1);
  expect(replaced.avanta?.getArmature().name).toBe('boss6');
  expect(replaced.avanta?.scaleX).toBe(0.4);
  for (const s of [cleared, bare]) {
    expect(s.avanta).toBeNull();
    expect(s.gro?.numChildren ?? 0).toBe(0);
  }

  // Once in, calls go straight to the figure, and the attack ends in idle as before.
  driver.steps(10, 100);
  expect(a.getAnimation().lastAnimationState?.name).toBe('wait');
  attacking.restDisColor();
  expect(a.getArmature().display.filters).toBeNull();
  bare.changeSkin(1);
  expect(bare.avanta).not.toBeNull();
  expect(load.mock.calls.length).toBeGreaterThanOrEqual(2);
});
