import type { ZhiYinView } from '../../../src/screens/level/ZhiYinView';
import { startMain, type MainGame } from '../main/mainKit';

/** A new player past the consent dialog, the tutorial's first frame drawn. */
export async function newPlayer(): Promise<MainGame> {
  const g = await startMain();
  g.agree();
  g.frames(2);
  return g;
}

/** The open tutorial, or null. */
export function tutorial(g: MainGame): ZhiYinView | null {
  return g.App.UIManager.getWindow('ZhiYinView') as unknown as ZhiYinView | null;
}

/** The tutorial's speech text ('' without the tutorial). */
export function words(g: MainGame): string {
  const t = tutorial(g);
  const label = t?.getChildByName('guideWords') as { getChildByName(n: string): unknown } | null;
  return (label?.getChildByName('guideText') as { text?: string } | null)?.text ?? '';
}

/** Where the halo stands (the point the finger leads to), on the stage. */
export function haloAt(g: MainGame): { x: number; y: number } | null {
  const h = tutorial(g)?.getChildByName('guideHalo');
  return h ? { x: h.x, y: h.y } : null;
}

/** A drag from one station's unit to another station, then time for the merge to settle. */
export function drag(g: MainGame, from: number, to: number): void {
  const a = g.station(from);
  const b = g.station(to);
  g.driver.drag(a.x, a.y - 20, b.x, b.y - 20, 6);
  g.frames(45);
}

/** Taps the main screen's buy button `n` times and lets the units appear. */
export function buy(g: MainGame, n: number): void {
  for (let i = 0; i < n; i++) g.tap('glodShop');
  g.frames(40);
}

/** The saved guide progress. */
export function progress(g: MainGame): { guideId: number; step: number; runStep: number } {
  return { guideId: g.uc.getGuideId(), step: g.uc.getGuideStep(), runStep: g.App.guideStep };
}
