/*
 * Shows damage numbers and power changes on a layer, steps the clock to the turning points of
 * their animation and checks position, scale, text and return to the pool. `world` supplies an
 * empty layer, so its first child is the tip just asked for, and `parts` reaches into that tip for
 * its moving node and text lines.
 */
import { describe, expect, it } from 'vitest';
import type { BloodTip } from '../../src/battle/BloodTip';
import type { BitmapText } from '../../src/host/display/BitmapText';
import type { Container } from '../../src/host/display/Container';
import { battleWorld } from './battleKit';

/** The moving node and its two text lines. */
function parts(tip: BloodTip) {
  const node = tip.getChildAt(0) as Container;
  return { node, line1: node.getChildAt(1) as BitmapText, line2: node.getChildAt(2) as BitmapText };
}

async function world() {
  const w = await battleWorld({ start: false });
  const layer = new w.m.Container();
  w.driver.stage.addChild(layer);
  return { w, layer, cu: w.App.CommonUtils };
}

describe('damage numbers', () => {
  it('rises and grows in 300 ms, shrinks by 700 ms and then goes back to the pool of its kind', async () => {
    const { w, layer, cu } = await world();
    // Moves the clock about 334 ms on, past the 200 ms limit between two numbers, so the first one
    // is not held back.
    w.frames(20);
    cu.showBloodTip(100, 500, 0xfffaf7, 999.2, 3, layer);
    const tip = layer.getChildAt(0) as BloodTip;
    const { node, line1, line2 } = parts(tip);
    // 999.2 is rounded up to 1000 and still written in full; 1125 further down becomes 1.13K.
    expect(line1.text).toBe('1000');
    expect(line1.font).toBe(w.m.Resources.getRes('gongji3_fnt'));
    expect(line2.visible).toBe(false);
    expect(node.scaleX).toBe(0);
    w.driver.step(300);
    // It starts at 500 and has risen by 100, as y grows downwards.
    expect(node.y).toBeCloseTo(400, 6);
    expect(node.scaleX).toBeCloseTo(1.5, 6);
    // 300 + 399 = 699 ms, just before the end; two more milliseconds pass the 700.
    w.driver.step(399);
    expect(tip.parent).toBe(layer);
    w.driver.step(2);
    expect(tip.parent).toBeNull();
    expect(w.m.ObjectPool.tryPopWithExtraKey('BloodTip', 3)).toBe(tip);
  });

  it('shows at most one number per 200 ms, from any caller', async () => {
    const { w, layer, cu } = await world();
    w.frames(20);
    cu.showBloodTip(0, 0, 0, 5, 1, layer);
    w.driver.step(150);
    cu.showBloodTip(0, 0, 0, 5, 1, layer);
    expect(layer.numChildren).toBe(1);
    // 250 ms after the first number the limit is over. The refused request at 150 ms did not start
    // the wait again.
    w.driver.step(100);
    cu.showBloodTip(0, 0, 0, 1125, 1, layer);
    expect(layer.numChildren).toBe(2);
    expect(parts(layer.getChildAt(1) as BloodTip).line1.text).toBe('1.13K');
  });
});

describe('combat-power changes', () => {
  // A loss moves its text down to 60 and a gain moves it up to -60, each with a font of its own.
  it.each([
    { change: -150, text: '-150', font: 'gongji1_fnt', endY: 60 },
    { change: 150, text: '+150', font: 'lu1_fnt', endY: -60 },
  ])('a change of $change shows the old power and "$text" in $font', async ({ change, text, font, endY }) => {
    const { w, layer, cu } = await world();
    cu.showZhanLiTip(200, 300, 4000, 4000 + change, change, 2, layer);
    const tip = layer.getChildAt(0) as BloodTip;
    const { node, line1, line2 } = parts(tip);
    expect(line1.text).toBe('4.00K');
    expect(line2.text).toBe(text);
    expect(line2.font).toBe(w.m.Resources.getRes(font));
    expect(node.scaleX).toBe(2);
    expect(line2.visible).toBe(false);
    w.driver.step(200);
    expect(node.scaleX).toBeCloseTo(1.5, 6);
    // At 310 ms the change joins the old power, which stood alone until then.
    w.driver.step(110);
    expect(line2.visible).toBe(true);
    w.driver.step(500);
    expect(line2.y).toBeCloseTo(endY, 6);
    // At 1290 ms the tip is still there, and at 1310 ms it is gone.
    w.driver.step(480);
    expect(tip.parent).toBe(layer);
    w.driver.step(20);
    expect(tip.parent).toBeNull();
    // The line has to be back at 0, because the pooled sprite would otherwise start its next use
    // from the moved position.
    expect(line2.y).toBe(0);
  });

  it('a sprite of kind 2 used for a power change and then for damage shows the damage alone', async () => {
    const { w, layer, cu } = await world();
    w.frames(20);
    cu.showZhanLiTip(0, 0, 10, 20, 10, 2, layer);
    const tip = layer.getChildAt(0) as BloodTip;
    // 90 frames are about 1500 ms, longer than a power change lasts, so the sprite is back in the
    // pool.
    w.frames(90);
    expect(tip.parent).toBeNull();
    cu.showBloodTip(0, 0, 0, 42, 2, layer);
    expect(layer.getChildAt(0)).toBe(tip);
    expect(parts(tip).line1.text).toBe('42');
    // The second line was visible at the end of the power change and must be hidden again for
    // plain damage.
    expect(parts(tip).line2.visible).toBe(false);
  });
});
