/*
 * Runs the display side of CommonUtils on a headless stage: floating tips, damage and power
 * numbers, hit tests and picture creation. beforeEach builds a new world and loads the tips before
 * it makes the CommonUtils under test. Time moves only through driver.step, so positions and
 * limits are checked at exact milliseconds. Results are read from the stage, from a fake BloodTip
 * class that records its calls, or from the host's log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../../src/core/ClassRegistry';
import { CommonUtils, type BloodTipSprite, type HpChange } from '../../src/app/CommonUtils';
import { Log } from '../../src/core/Log';
import type { Tip } from '../../src/app/Tip';
import { Bitmap } from '../../src/host/display/Bitmap';
import { Container } from '../../src/host/display/Container';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { Texture } from '../../src/host/Texture';
import { serviceWorld } from './serviceKit';

let driver: HeadlessDriver;
let cu: CommonUtils;

beforeEach(async () => {
  driver = await serviceWorld(['hit_common_bg_png']);
  await CommonUtils.loadTips();
  cu = new CommonUtils();
});

/**
 * Takes the stage's last child as the tip just shown, which holds only while nothing else has been
 * added on top since the showTip call.
 */
const topChild = () => driver.stage.getChildAt(driver.stage.numChildren - 1) as Tip;

describe('showTip', () => {
  it('rises 250 px from the stage centre in 2000 ms, then leaves the stage for the pool', () => {
    cu.showTip(360, 640, '金币不足');
    const tip = topChild();
    expect(tip.Text.text).toBe('金币不足');
    expect(tip.Text.textColor).toBe(0xf9f900);
    expect([tip.fangkuang.visible, tip.plate.visible]).toEqual([true, true]);
    expect(tip.rongqi.y).toBe(640);
    driver.step(1000);
    // Half of the 2000 ms gives half of the 250 px: 640 - 125 = 515, with the text still fully
    // opaque.
    expect([tip.rongqi.x, tip.rongqi.y, tip.Text.alpha]).toEqual([360, 515, 1]);
    // This brings the total to 1999 ms, so the tip must still be on the stage; the next
    // millisecond removes it.
    driver.step(999);
    expect(tip.parent).toBe(driver.stage);
    driver.step(1);
    expect(tip.parent).toBeNull();
    expect(tip.rongqi.parent).toBeNull();
    cu.showTip(360, 640, '再来一次', false, 0xff0000);
    // The same object comes back from the pool, so the second call has to overwrite the text
    // colour and the visibility left by the first.
    expect(topChild()).toBe(tip);
    expect([tip.fangkuang.visible, tip.plate.visible, tip.Text.textColor]).toEqual([false, false, 0xff0000]);
  });

  it.each(['金币不足', '上期活动已截止，尽情期待', 'VIP3后可领取该奖励'])(
    '%s rides on an opaque plate that holds the text with room to spare, its frame over it',
    (text) => {
      cu.showTip(360, 640, text);
      const tip = topChild();
      const t = tip.Text.getTransformedBounds(null);
      // The horizontal extent of the drawn text, computed from its measured width around the
      // centre x of 360 rather than from the bounds of the text field.
      const ink = { x: 360 - tip.Text.textWidth / 2, w: tip.Text.textWidth };
      const plate = tip.plate.getTransformedBounds(null);
      const frame = tip.fangkuang.getTransformedBounds(null);
      expect(plate.x).toBeLessThanOrEqual(ink.x - 20);
      expect(plate.x + plate.width).toBeGreaterThanOrEqual(ink.x + ink.w + 20);
      expect(plate.y).toBeLessThan(t.y + t.height / 2 - 20);
      expect(plate.y + plate.height).toBeGreaterThan(t.y + t.height / 2 + 20);
      expect(tip.plate.graphics.commands).toContainEqual(
        expect.objectContaining({ op: 'fillStyle', alpha: 1 }),
      );
      // Precision 0 lets frame and plate differ by less than half a pixel.
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(frame[k]).toBeCloseTo(plate[k], 0);
    },
  );

  it('runs several tips at once, each on its own motion, above what was added before', () => {
    cu.showTip(360, 640, 'one');
    const first = topChild();
    driver.step(500);
    // A layer added between the two tips shows that the second one goes on top of whatever the
    // stage holds by then.
    const layer = new Container();
    driver.stage.addChild(layer);
    cu.showTip(360, 640, 'two');
    const second = topChild();
    expect(second).not.toBe(first);
    driver.step(500);
    // The first tip is 1000 ms old, 640 - 125 = 515; the second is 500 ms old, 640 - 62.5 = 577.5.
    expect([first.rongqi.y, second.rongqi.y]).toEqual([515, 577.5]);
    driver.step(1000);
    expect([first.parent, second.parent]).toEqual([null, driver.stage]);
  });
});

class FakeBloodTip extends Container implements BloodTipSprite {
  /**
   * Static, so the list is shared by all instances and a test must empty it before it counts.
   */
  static shows: string[] = [];
  constructor(readonly kind: number) {
    super();
  }
  showHpChange(change: Readonly<HpChange>): void {
    FakeBloodTip.shows.push(`hp ${change.value} kind ${this.kind}`);
  }
  showZhanLiChange(_x: number, _y: number, _old: number, _new: number, change: number): void {
    FakeBloodTip.shows.push(`power ${change} kind ${this.kind}`);
  }
}

describe('damage and power numbers', () => {
  it('are skipped with one warning while no BloodTip class is registered', () => {
    // Moves the clock well past the 200 ms limit, so that a skipped damage number can be put down
    // to the unregistered class.
    driver.step(1000);
    const layer = new Container();
    cu.showBloodTip(0, 0, undefined, 5, 1, layer);
    cu.showZhanLiTip(0, 0, 1, 2, 1, 2, layer);
    expect(layer.numChildren).toBe(0);
    expect(driver.host.logged('BloodTip', 'warn')).toHaveLength(1);
  });

  it('show at most one damage number per 200 ms, and power changes without a limit', () => {
    ClassRegistry.register('BloodTip', FakeBloodTip);
    FakeBloodTip.shows = [];
    const layer = new Container();
    driver.step(1000);
    cu.showBloodTip(0, 0, undefined, 1, 1, layer);
    // 150 ms after the first number the second falls inside the limit and is dropped. The third
    // comes 250 ms after the first and is shown, though only 100 ms after the dropped one: a
    // dropped call does not restart the wait.
    driver.step(150);
    cu.showBloodTip(0, 0, undefined, 2, 3, layer);
    driver.step(100);
    cu.showBloodTip(0, 0, undefined, 3, 3, layer);
    cu.showZhanLiTip(0, 0, 100, 250, 150, 2, layer);
    cu.showZhanLiTip(0, 0, 250, 100, -150, 2, layer);
    expect(FakeBloodTip.shows).toEqual([
      'hp 1 kind 1',
      'hp 3 kind 3',
      'power 150 kind 2',
      'power -150 kind 2',
    ]);
    expect(layer.numChildren).toBe(4);
  });
});

describe('small helpers', () => {
  it('hitTest compares the stage bounds of two objects in different containers', () => {
    const left = new Container();
    left.x = 100;
    left.scaleX = 2;
    const a = new Bitmap(Texture.blank(50, 50));
    left.addChild(a);
    const b = new Bitmap(Texture.blank(10, 10));
    driver.stage.addChild(left);
    driver.stage.addChild(b);
    // The doubled scale makes a span 100 to 200 on the stage. At 195 b overlaps it by 5 px; at 200
    // the two only share an edge, which does not count as a hit.
    b.x = 195;
    expect(cu.hitTest(a, b)).toBe(true);
    b.x = 200;
    expect(cu.hitTest(a, b)).toBe(false);
  });

  it('createBitmap places a loaded picture and logs a missing one as a debug line', () => {
    const parent = new Container();
    const bmp = cu.createBitmap('hit_common_bg_png', parent, 5, 0);
    expect([bmp?.parent, bmp?.x, bmp?.y, bmp?.width]).toEqual([parent, 5, 0, 400]);
    Log.isDebug = true;
    // isDebug is static, so finally resets it even when the expectation throws; otherwise later
    // tests would run in debug mode.
    try {
      expect(cu.createBitmap('nosuch_png', parent)).toBeNull();
    } finally {
      Log.isDebug = false;
    }
    expect(driver.host.logged('nosuch_png资源不存在', 'debug')).toHaveLength(1);
  });
});
