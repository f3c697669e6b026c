/*
 * Checks the overlay that dims the stage and cuts holes over the things a player should touch.
 * Each imgMask call adds a layer drawn into a recorded texture, so the tests read the holes back
 * from the erase operations. Showing a mask pauses the battle and the board, and clear() does not
 * undo that.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedTexture } from '../../../src/host/render/RenderTexture';
import type { GuideView } from '../../../src/screens/level/GuideView';
import { startScreens } from '../../kit/screenKit';

/** The main screen's guide overlay, shown. */
async function overlay() {
  const g = await startScreens();
  g.step(100);
  const guide = g.main().guideCp as unknown as GuideView;
  guide.visible = true;
  return { g, guide };
}

/**
 * Returns one list per dim layer, in child order. Children without a recorded texture, such as a
 * finger or text, are skipped, and only draws in erase mode count as holes.
 */
const holesOf = (guide: GuideView) =>
  guide.children
    .map((c) => (c as unknown as { texture: RecordedTexture | null }).texture)
    .filter((t): t is RecordedTexture => !!t && 'drawn' in t)
    .map((t) =>
      t.drawn
        .filter((d) => d.blendMode === 'erase')
        .map((d) => {
          const o = d.object as unknown as { x: number; y: number; scaleX: number; texture: unknown };
          return { x: o.x, y: o.y, scale: o.scaleX };
        }),
    );

describe('the guide overlay', () => {
  it('cuts the unit-bay hole at the stage corner by default, pausing the battle and the board, which clearing leaves', async () => {
    const { g, guide } = await overlay();
    guide.imgMask();
    g.step(50);
    expect(holesOf(guide)).toEqual([[{ x: 0, y: 0, scale: 1 }]]);
    expect(g.paused()).toMatchObject({ battle: true, boardTouch: false });
    guide.clear();
    expect(guide.numChildren).toBe(0);
    // Still paused after clear(): code that empties the overlay must resume the battle and the
    // board touch itself.
    expect(g.paused()).toMatchObject({ battle: true, boardTouch: false });
  });

  it('stacks a dim layer per hole and, with its finger on, lets every touch through', async () => {
    const { g, guide } = await overlay();
    guide.imgMask(100, 200, 'btn_blue5_png', 1.2);
    guide.imgMask(300, 400);
    guide.tipHalo(150, 250);
    guide.tipFinger(150, 250);
    guide.tipWordFun(360, 900, '点击可升级机甲');
    g.step(50);
    expect(holesOf(guide)).toEqual([[{ x: 100, y: 200, scale: 1.2 }], [{ x: 300, y: 400, scale: 1 }]]);
    expect([guide.touchEnabled, guide.touchChildren]).toEqual([false, false]);
    // A tap at the buy button under the overlay reaches the button.
    const before = g.uc.getGlod();
    // Adds 100 to the gold, so the balance before the tap is before + 100 and anything lower means
    // the purchase went through.
    g.uc.setGlod(100, true);
    // The masks above left both paused, so they are resumed by hand before the tap.
    g.App.BattlePause.resume();
    g.App.GameScene.regeditMapTouch();
    g.tap('glodShop');
    expect(g.uc.getGlod()).toBeLessThan(before + 100);
  });

  it('is what the lose hint draws over the unit-bay button', async () => {
    const { g } = await overlay();
    g.main().flow.loseGuide();
    const guide = g.main().guideCp as unknown as GuideView;
    const shop = g.main().shop.localToGlobal(0, 0);
    g.step(50);
    expect(holesOf(guide)).toEqual([[{ x: shop.x, y: shop.y, scale: 1 }]]);
    g.main().flow.clearGuide();
    expect([guide.visible, guide.numChildren]).toEqual([false, 0]);
  });
});
