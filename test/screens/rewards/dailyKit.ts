import { startScreens, type KitOptions, type ScreenGame } from '../../kit/screenKit';

/** The daily screens' own resource groups (a screen stays unseen and untouchable until its group is in). */
const GROUPS = ['RenWuView', 'XinShouLiBaoView', 'ShangDianShuoMingView'];

/** The game as `startScreens` gives it, with the daily screens' pictures loaded, so they open seen at once. */
export async function startDaily(opts: KitOptions = {}): Promise<ScreenGame> {
  const g = await startScreens(opts);
  const { Resources } = await import('../../../src/host/Resources');
  for (const n of GROUPS) void Resources.loadGroup(n);
  await g.driver.until(() => GROUPS.every((n) => Resources.isGroupLoaded(n)), 600);
  return g;
}

/** Opens the sign-in and claims the day it offers (through the reward popup where there is one). */
export function signDay(g: ScreenGame): void {
  g.open('QianDaoView');
  g.mark();
  g.tapPart('qdBtn', 'QianDaoView');
  g.step();
  if (g.openNames().includes('gongxihuode')) g.tapPart('lingqu', 'gongxihuode');
  g.step(100);
}
