import { expect, it, vi } from 'vitest';
import { App } from '../../src/app/App';
import { askFigures, figureCode, figures } from '../../src/app/figureCode';
import { serviceWorld, skeletonKeys } from './serviceKit';

// No test of this file may bring the armature code in before this one runs.
it('the factory stands in until the armature code is in, which one fetch a frame later brings', async () => {
  const driver = await serviceWorld(skeletonKeys('role1'));
  const load = vi.spyOn(figureCode, 'load');
  expect(App.DragonBonesFactory.makeArmature('role1', 'armatureName1')).toBeNull();
  expect(App.DragonBonesFactory.hasResources('role1')).toBe(false);
  expect(driver.host.logged('not in yet', 'warn')).toHaveLength(1);
  const asks = [askFigures(), askFigures()];
  expect(load).not.toHaveBeenCalled();

  driver.step(16);
  expect(await Promise.all(asks)).toEqual([true, true]);
  expect(load).toHaveBeenCalledTimes(1);
  expect(figures()).not.toBeNull();
  expect(App.DragonBonesFactory.hasResources('role1')).toBe(true);
  expect(App.DragonBonesFactory.makeArmature('role1', 'armatureName1')?.getArmature().name).toBe(
    'armatureName1',
  );
  await expect(askFigures()).resolves.toBe(true);
  driver.step(16);
  expect(load).toHaveBeenCalledTimes(1);
});
