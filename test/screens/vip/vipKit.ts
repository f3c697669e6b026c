import type { Component } from '../../../src/host/ui';
import type { DisplayObject } from '../../../src/host/display/DisplayObject';
import type { VipView } from '../../../src/screens/vip/VipView';
import { startScreens, type KitOptions, type ScreenGame } from '../../kit/screenKit';

/** Screens the VIP centre hands over to: stood in, so a test sees them open. */
export const HANDED_OVER = ['LaoHuJiHuoDeView', 'gongxihuode', 'LeiJiChongZhi', 'ChongZhiTiShi'];

/** The game with the VIP centre open on `args` (the hand-over screens stubbed unless told otherwise). */
export async function openVip(opts: KitOptions = {}, ...args: unknown[]) {
  const g = await startScreens({ stubs: HANDED_OVER, ...opts });
  // By default as the VIP button opens it: (1, 1), the battle held while it is open.
  const vip = g.open<VipView>('VipView', ...(args.length ? args : [1, 1]));
  await artIn(g);
  g.mark();
  return { ...g, vip, ...helpers(g) };
}

/** Frames until the VIP centre's art has arrived (the screen takes no taps before). */
export async function artIn(g: ScreenGame): Promise<void> {
  const { Resources } = await import('../../../src/host/Resources');
  await g.driver.until(() => Resources.isGroupLoaded('VipView'));
  g.step();
}

/** Scrolls every scroller around `o` so that its middle is in view. */
function reveal(o: DisplayObject): void {
  for (let c: DisplayObject | null = o.parent; c; c = c.parent) {
    const scroller = c as DisplayObject & { viewport?: { scrollV: number } | null; maxScrollV?: number };
    if (!scroller.viewport || scroller.maxScrollV === undefined) continue;
    const top = scroller.localToGlobal(0, 0).y;
    const mid = o.localToGlobal(o.width / 2, o.height / 2).y;
    const want = scroller.viewport.scrollV + mid - top - scroller.height / 2;
    scroller.viewport.scrollV = Math.max(0, Math.min(scroller.maxScrollV, want));
  }
}

export function helpers(g: ScreenGame) {
  /** Whether the object and all its parents are shown, on the stage. */
  const shown = (o: DisplayObject | null): boolean => {
    for (let x = o; x; x = x.parent) if (!x.visible) return false;
    return !!o?.stage;
  };
  return {
    shown,
    /**
     * A real tap at the centre of a shown object (of any screen or embedded page), scrolled into
     * view first as a player would.
     */
    tapOn(o: DisplayObject | null): void {
      if (!o || !shown(o)) throw new Error(`${o?.name ?? 'nothing'} is not shown`);
      g.step(0);
      reveal(o);
      g.step(0);
      g.driver.tapObject(o);
    },
    /** A part of an embedded page. */
    partOf<T extends DisplayObject = DisplayObject>(page: Component, id: string): T {
      const p = page.getPart<T>(id);
      if (!p) throw new Error(`no part ${id}`);
      return p;
    },
    /** The args of every opening of a stubbed screen. */
    openingsOf(name: string): unknown[][] {
      return g.opened.filter((o) => o.name === name).map((o) => o.args);
    },
  };
}
