/*
 * Follows one world from the time before the armature code is in to the time after it. First the
 * factory gives null and the loaders wait; then one frame starts a single fetch that answers every
 * waiting request. The order matters, because the code stays in once it has been loaded.
 */
import { expect, it, vi } from 'vitest';
import { App } from '../../src/app/App';
import { askFigures, figureCode, figures } from '../../src/app/figureCode';
import { Resources } from '../../src/host/Resources';
import { BossIntro } from '../../src/screens/main/BossIntro';
import { loadSpineAnimation } from '../../src/screens/main/MainLoaders';
import { serviceWorld, skeletonKeys } from './serviceKit';

// No test of this file may bring the armature code in before this one runs.
it('the factory stands in and the boss loaders wait until the armature code is in, which one fetch a frame later brings', async () => {
  const driver = await serviceWorld(['mygame_json', ...skeletonKeys('role1'), ...skeletonKeys('boss6')]);
  App.GameConfig.Load(Resources.getRes('mygame_json'));
  const load = vi.spyOn(figureCode, 'load');
  expect(App.DragonBonesFactory.makeArmature('role1', 'armatureName1')).toBeNull();
  expect(App.DragonBonesFactory.hasResources('role1')).toBe(false);
  expect(driver.host.logged('not in yet', 'warn')).toHaveLength(1);
  // The level-5 boss: its files are in, its figure cannot be built yet.
  expect([...BossIntro.filesOf(5)].sort()).toEqual(skeletonKeys('boss6').sort());
  expect(BossIntro.filesIn(5)).toBe(false);
  // A level that can do without the code is not held back by its absence.
  expect(BossIntro.filesIn(4)).toBe(true);
  let banner: unknown = null;
  // Not awaited, since it can only finish after the frame stepped further down; waiting here would
  // hang the test.
  void loadSpineAnimation('boss').then((b) => (banner = b));
  const asks = [askFigures(), askFigures(), BossIntro.loadFiles(5)];
  // Lets pending promise callbacks run, so a fetch started too early would be seen by the next
  // check.
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  expect(banner).toBeNull();

  driver.step(16);
  expect(await Promise.all(asks)).toEqual([true, true, true]);
  expect(load).toHaveBeenCalledTimes(1);
  expect(figures()).not.toBeNull();
  expect(BossIntro.filesIn(5)).toBe(true);
  // The banner takes some more asynchronous steps after the code is in, hence the polling.
  await vi.waitFor(() => expect(banner).not.toBeNull());
  expect(App.DragonBonesFactory.hasResources('role1')).toBe(true);
  expect(App.DragonBonesFactory.makeArmature('role1', 'armatureName1')?.getArmature().name).toBe(
    'armatureName1',
  );
  await expect(askFigures()).resolves.toBe(true);
  // A second fetch would start with a frame, so one is stepped before counting again.
  driver.step(16);
  expect(load).toHaveBeenCalledTimes(1);
});
