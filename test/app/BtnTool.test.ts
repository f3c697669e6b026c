/*
 * Checks the press effect that BtnTool.btnSMin puts on a button, using simulated touches and
 * stepped time on a headless stage. Setup gives each test a new 100 x 40 button at (10, 20), so a
 * touch at (60, 40) lands in its middle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BtnTool } from '../../src/app/BtnTool';
import { Bitmap } from '../../src/host/display/Bitmap';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { Texture } from '../../src/host/Texture';
import { Tween } from '../../src/host/Tween';
import { serviceWorld } from './serviceKit';

let driver: HeadlessDriver;
let btn: Bitmap;

beforeEach(async () => {
  driver = await serviceWorld();
  btn = new Bitmap(Texture.blank(100, 40));
  btn.x = 10;
  btn.y = 20;
  driver.stage.addChild(btn);
});

const bounds = () => {
  const b = btn.getTransformedBounds(null);
  // Rounded to six decimals so that floating-point noise does not break the exact comparison.
  return [b.x, b.y, b.width, b.height].map((v) => Number(v.toFixed(6)));
};

describe('btnSMin', () => {
  it.each([1, 0.85])('centres the anchor of a button at scale %s without moving it', (scale) => {
    btn.scaleX = btn.scaleY = scale;
    const before = bounds();
    BtnTool.btnSMin(btn, scale);
    // The anchor is in the button's own unscaled units, so it is (50, 20) at scale 0.85 as well.
    expect([btn.anchorOffsetX, btn.anchorOffsetY, btn.touchEnabled]).toEqual([50, 20, true]);
    expect(bounds()).toEqual(before);
  });

  it.each([
    ['a release on it', () => driver.touchEnd(60, 40)],
    ['a release outside it', () => driver.touchEnd(600, 900)],
    ['a cancelled touch', () => driver.touchCancel()],
  ])('grows to 1.1 x scale while pressed and restores on %s', (_case, release) => {
    BtnTool.btnSMin(btn, 0.85);
    btn.scaleX = btn.scaleY = 0.85;
    driver.touchBegin(60, 40);
    expect(btn.scaleX).toBeCloseTo(0.935, 10);
    expect(btn.scaleY).toBeCloseTo(0.935, 10);
    release();
    expect([btn.scaleX, btn.scaleY]).toEqual([0.85, 0.85]);
  });

  it('holds the button’s tweens while it is pressed', () => {
    BtnTool.btnSMin(btn);
    Tween.get(btn).to({ alpha: 0 }, 1000);
    driver.step(200);
    driver.touchBegin(60, 40);
    expect(btn.scaleX).toBeCloseTo(1.1, 10);
    driver.step(500);
    // The first 200 ms of the 1000 ms fade bring alpha to 0.8, and the 500 ms held do not count.
    // After the release another 500 ms take it to 0.3.
    expect(btn.alpha).toBeCloseTo(0.8, 10);
    driver.touchEnd(60, 40);
    expect(btn.scaleX).toBe(1);
    driver.step(500);
    expect(btn.alpha).toBeCloseTo(0.3, 10);
  });
});
