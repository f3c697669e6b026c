/*
 * Checks the motion presets and colour filters of EffectUtils on a 100 by 40 bitmap. Before each
 * test a new world and a new bitmap are made, while the EffectUtils instance is shared. Motions
 * are started once and then sampled at chosen times through the driver, so the expected tables are
 * points on the tween curves. Filters are compared as the complete matrix or glow that ends up on
 * the object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectUtils } from '../../src/app/EffectUtils';
import { Bitmap } from '../../src/host/display/Bitmap';
import { Container } from '../../src/host/display/Container';
import { IDENTITY_MATRIX, applyColorMatrix, type Filter } from '../../src/host/display/filters';
import type { HeadlessDriver } from '../../src/host/headless/HeadlessDriver';
import { Texture } from '../../src/host/Texture';
import { serviceWorld } from './serviceKit';

const fx = new EffectUtils();
let driver: HeadlessDriver;
let obj: Bitmap;

beforeEach(async () => {
  driver = await serviceWorld(['guaiwu1_json', 'guaiwu1_png']);
  obj = new Bitmap(Texture.blank(100, 40));
  driver.stage.addChild(obj);
});

/** Values of the object's properties after each step of ms. */
function sample(props: (keyof Bitmap)[], steps: number[]): number[][] {
  // The steps add up: each entry is the time since the sample before it, not since the start.
  // Rounding to four decimals hides the error of floating-point tweens.
  return steps.map((ms) => {
    driver.step(ms);
    return props.map((p) => Number((obj[p] as number).toFixed(4)));
  });
}

describe('motion presets', () => {
  it('startUIScale pops in from 0.5 over 1.15 to 1 in 400 ms and then removes every tween of the object', () => {
    // A second tween on the same object, there to show that the end of startUIScale removes it
    // too: y no longer moves afterwards.
    fx.startShake(obj, 1000);
    fx.startUIScale(obj);
    expect(obj.scaleX).toBe(0.5);
    // Two linear halves of 200 ms: from 0.5 to 1.15 with 0.825 midway, then down to 1 with 1.075
    // midway.
    expect(sample(['scaleX', 'scaleY'], [100, 100, 100, 100])).toEqual([
      [0.825, 0.825],
      [1.15, 1.15],
      [1.075, 1.075],
      [1, 1],
    ]);
    const y = obj.y;
    driver.steps(10, 100);
    expect([obj.scaleX, obj.y]).toEqual([1, y]);
  });

  it('startVideoBtnScale beats three times and rests, a cycle of 1920 ms, around the centre', () => {
    fx.startVideoBtnScale(obj);
    expect([obj.anchorOffsetX, obj.anchorOffsetY, obj.x, obj.y]).toEqual([50, 20, 0, 0]);
    // The samples fall at 60, 120, 240, 480, 720, 1220, 1920 and 1980 ms. A beat takes 240 ms,
    // three make 720, and a rest of 1200 completes the 1920. The last sample, 60 ms into the next
    // cycle, is at 1.05 again.
    expect(sample(['scaleX'], [60, 60, 120, 240, 240, 500, 700, 60])).toEqual([
      [1.05],
      [1.1],
      [1],
      [1],
      [1],
      [1],
      [1],
      [1.05],
    ]);
  });

  it('startShake bobs between the range of its first call until stopShake', () => {
    obj.y = 100;
    fx.startShake(obj, 500);
    expect(sample(['y'], [250, 250, 500])).toEqual([[110], [120], [100]]);
    obj.y = 300;
    fx.startShake(obj, 500, 50);
    driver.step(500);
    // Both bobs run side by side over the first range.
    expect(obj.y).toBe(120);
    // stopShake also forgets the stored range, so the next call starts from the current y: 300 to
    // 350 and back.
    fx.stopShake(obj);
    obj.y = 300;
    fx.startShake(obj, 500, 50);
    expect(sample(['y'], [500, 500])).toEqual([[350], [300]]);
  });

  it('startShake1 swings dx to the left while it bobs', () => {
    obj.x = 10;
    obj.y = 0;
    fx.startShake1(obj, 400);
    // The x range is 20 px, from 10 to -10, passing 0 midway, in step with the 20 px of the bob.
    expect(sample(['x', 'y'], [200, 200, 400])).toEqual([
      [0, 10],
      [-10, 20],
      [10, 0],
    ]);
  });

  it('startRotate with time 100 and wait 200 completes a cycle every 800 ms and calls back at its end', () => {
    const fn = vi.fn();
    fx.startRotate(obj, 100, 10, 200, fn);
    // Sampled at 100, 150, 250, 300 and 400 ms: a swing out to 10, back, to -10 and back takes 300
    // ms and then repeats. Two swings and the wait of 200 make the 800 ms cycle.
    expect(sample(['rotation'], [100, 50, 100, 50, 100])).toEqual([[10], [0], [-10], [0], [10]]);
    // 400 + 399 = 799 ms, one short of the cycle's end.
    driver.step(399);
    expect(fn).not.toHaveBeenCalled();
    driver.step(1);
    expect(fn).toHaveBeenCalledTimes(1);
    driver.step(800);
    expect(fn).toHaveBeenCalledTimes(2);
    fx.stopRotate(obj);
    driver.step(800);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('startArrowsAnim hops 10 px every 1500 ms', () => {
    obj.y = 50;
    fx.startArrowsAnim(obj, 1);
    // Within a cycle the object rests until 800 ms, rises 10 px while shrinking to 0.9 by 900, is
    // back by 1200 and rests until 1500. The last sample, at 2350, matches the one at 850.
    expect(sample(['y', 'scaleY'], [800, 50, 50, 150, 150, 300, 850])).toEqual([
      [50, 1],
      [45, 0.95],
      [40, 0.9],
      [45, 0.95],
      [50, 1],
      [50, 1],
      [45, 0.95],
    ]);
  });

  it('haloScale grows to 1.2 and fades in 1000 ms with a cubic in-out, again and again', () => {
    fx.haloScale(obj, 1);
    // A quarter of the way the cubic gives 4 × 0.25³ = 0.0625, so the scale is 1 + 0.2 × 0.0625 =
    // 1.0125 and alpha 1 - 0.0625 = 0.9375. The third sample stops at 999 ms, just before the
    // restart.
    expect(sample(['scaleX', 'alpha'], [250, 250, 499, 251])).toEqual([
      [1.0125, 0.9375],
      [1.1, 0.5],
      [1.2, 0],
      [1.0125, 0.9375],
    ]);
  });

  it('createAnima2 centres a looping clip in the container, whatever its anchor', () => {
    const box = new Container();
    box.width = 200;
    box.height = 100;
    box.anchorOffsetX = 80;
    driver.stage.addChild(box);
    const clip = fx.createAnima2('guaiwu1', 2, 3, box);
    // Half of the box's 200 by 100; its anchor offset of 80 is not added in.
    expect([clip.parent, clip.x, clip.y, clip.scaleX, clip.scaleY]).toEqual([box, 100, 50, 2, 3]);
    driver.runFor(5000);
    expect(clip.isPlaying).toBe(true);
  });
});

describe('filters', () => {
  // Gives null for a filter of another kind, so a leftover glow would fail the comparison.
  const matrixOf = (f: Filter | undefined) => (f?.kind === 'colorMatrix' ? f.matrix : null);

  it.each([
    ['setDisplayObjectGray1', [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0]],
    ['setDisplayObjectGray', [1, 0, 0, 0, -100, 0, 1, 0, 0, -100, 0, 0, 1, 0, -100, 0, 0, 0, 1, 0]],
    ['setDisplayObjectNormal', IDENTITY_MATRIX],
    ['setDisplayObjectBlack', [1, 0, 0, 0, -255, 0, 1, 0, 0, -255, 0, 0, 1, 0, -255, 0, 0, 0, 1, 0]],
    ['setDisplayObjectLight', [1, 0, 0, 0, 30, 0, 1, 0, 0, 30, 0, 0, 1, 0, 30, 0, 0, 0, 1, 0]],
    ['setDisplayColorRed', [1, 0, 0, 0, 180, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
    ['setHitColorRed', [1, 0, 0, 0, 255, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
    ['setDisplayColorGreen', [1, 0, 0, 0, 42, 0, 1, 0, 0, 248, 0, 0, 1, 0, 254, 0, 0, 0, 1, 0]],
    ['setDisplayColorWhite', [1, 0, 0, 0, 255, 0, 1, 0, 0, 255, 0, 0, 1, 0, 255, 0, 0, 0, 1, 0]],
  ] as const)('%s sets its one colour matrix', (op, matrix) => {
    // Puts another filter on first, so that a length of 1 proves the colour matrix replaces the
    // list instead of joining it.
    fx.setGlowYellowEffect(obj);
    fx[op](obj);
    expect(obj.filters).toHaveLength(1);
    expect(matrixOf(obj.filters?.[0])).toEqual(matrix);
  });

  it('setImageColor splits the colour into offsets and keeps the transparency', () => {
    // 0xff8001 splits into 0xff = 255, 0x80 = 128 and 0x01 = 1, one offset for each colour row.
    fx.setImageColor(obj, 0xff8001);
    expect(matrixOf(obj.filters?.[0])).toEqual([
      0, 0, 0, 0, 255, 0, 0, 0, 0, 128, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0,
    ]);
    // Black is a real colour here, not a sign for no filter: any pixel turns to 0, 0, 0 while its
    // alpha of 128 stays.
    fx.setImageColor(obj, 0);
    const m = matrixOf(obj.filters?.[0]) ?? [];
    expect(applyColorMatrix(m, 200, 100, 50, 128)).toEqual([0, 0, 0, 128]);
    fx.setDisplayObjectNormal(obj);
    expect(applyColorMatrix(matrixOf(obj.filters?.[0]) ?? [], 200, 100, 50, 128)).toEqual([
      200, 100, 50, 128,
    ]);
  });

  it.each([
    ['setGlowYellowEffect', 0xdbdb70, 1, 120, 2, 1],
    ['setGlowEffect', 0x00ccff, 0.8, 35, 2, 1],
    ['setWingEffect', 0xff00ff, 0.8, 35, 2, 1],
    ['setGlowTagEffect', 0x00ccff, 1, 120, 2, 3],
  ] as const)('%s sets its glow', (op, color, alpha, blur, strength, quality) => {
    // The single blur value of a row is expected on both axes, and toEqual on the whole list also
    // rules out a second filter.
    fx[op](obj);
    expect(obj.filters).toEqual([
      {
        kind: 'glow',
        color,
        alpha,
        blurX: blur,
        blurY: blur,
        strength,
        quality,
        inner: false,
        knockout: false,
      },
    ]);
  });
});
