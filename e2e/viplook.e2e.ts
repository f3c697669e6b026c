/*
 * Drives the running game in a browser from a prepared save and takes screenshots of the pay
 * screens at two page heights. Nothing is asserted about the pictures: a run fails only when a
 * step throws, and collected problems are just printed at the end.
 */
import { afterAll, it } from 'vitest';
import { GamePage, closeBrowser } from './harness';

const SAVE = {
  isAgree: 'true',
  ADUserData_wxMelKardun_31: JSON.stringify({ level: 3, guideId: 4, zhiwu: [], diamond: 5000 }),
  ADPayTuiGuangData_14: JSON.stringify({ autoMergeGuide: true }),
};
afterAll(closeBrowser);

/**
 * Walks the shown display tree, skipping hidden branches; a later match replaces an earlier one,
 * so among duplicates the last visited wins. Bounds x 100, width 60 give x 130.
 */
async function topCentre(g: GamePage, name: string): Promise<{ x: number; y: number }> {
  // This callback runs inside the page and cannot close over test variables, so the name goes in
  // as an argument.
  const p = await g.page.evaluate((n) => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Node = { name: string; visible: boolean; children?: readonly Node[] };
    let found: Node | null = null;
    const walk = (o: Node): void => {
      if (!o.visible) return;
      if (o.name === n) found = o;
      for (const c of o.children ?? []) walk(c);
    };
    walk(game.stage as unknown as Node);
    if (!found) throw new Error(`no shown object named ${n}`);
    const b = (found as unknown as typeof game.stage).getTransformedBounds(null);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, name);
  // The mouse needs page coordinates, not stage ones.
  return g.stageToPage(p.x, p.y);
}

it.each([
  { width: 720, height: 1113 },
  { width: 720, height: 1280 },
])('look $height', async (size) => {
  const g = await GamePage.open(size);
  await g.useSave(SAVE);
  await g.until('glodShop');
  await g.runFor(1000);
  await g.openScreen('VipView', 1, 1);
  await g.runFor(1500);
  await g.shot(`look-welfare-${size.height}.png`);
  for (const [tab, name] of [
    ['btn1', 'recharge'],
    ['btn3', 'vip'],
  ] as const) {
    const p = await topCentre(g, tab);
    await g.page.mouse.click(p.x, p.y);
    await g.runFor(600);
    await g.shot(`look-${name}-${size.height}.png`);
  }
  await g.openScreen('VipGongXiHuoDeView', 2, 1);
  await g.runFor(600);
  await g.shot(`look-pay1-${size.height}.png`);
  await g.closeScreen('VipGongXiHuoDeView');
  await g.openScreen('VipDengJiView', 1);
  await g.runFor(600);
  await g.shot(`look-dengji-${size.height}.png`);
  console.log(g.problems.join('\n'));
});
