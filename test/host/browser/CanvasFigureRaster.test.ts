/*
 * Draws a small two-part armature through the chain of stage, renderer, painter and figure cache
 * onto fake canvases that record their calls. The figure is first painted into a picture canvas,
 * which is then copied to the screen; the tests read both recordings to check size, position,
 * colour filtering and reuse. Picture canvases and filtered copies come from separate fake
 * factories, so a test can tell one kind from the other.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureFactory, type Armature } from '../../../src/host/anim';
import { CanvasFigureRaster } from '../../../src/host/browser/CanvasFigureRaster';
import { CanvasPainter } from '../../../src/host/browser/CanvasPainter';
import { Bitmap } from '../../../src/host/display/Bitmap';
import { Container } from '../../../src/host/display/Container';
import { colorMatrixFilter } from '../../../src/host/display/filters';
import { Stage } from '../../../src/host/display/Stage';
import { Matrix } from '../../../src/host/geom';
import { FigureCache } from '../../../src/host/render/FigureCache';
import { Renderer } from '../../../src/host/render/Renderer';
import { Texture } from '../../../src/host/Texture';
import { FakeCanvas, FakeCtx, fakeSurfaces } from './fakeCanvas';

function figure(sheet: FakeCanvas): Armature {
  const f = new ArmatureFactory();
  // A part's box starts at its x and y minus its pivot. The body covers x -4..4 and y -8..0, the
  // gun x 4..8 and y -5..-3, so the gun lies outside the declared bounds, which end at x 4.
  f.addSkeletonData({
    format: 'mm-armature-1',
    name: 'mech',
    armatures: [
      {
        name: 'mech',
        bounds: { x: -4, y: -8, w: 8, h: 8 },
        parts: [
          { name: 'body', frame: 'body', x: 0, y: -4, pivotX: 4, pivotY: 4 },
          { name: 'gun', frame: 'gun', x: 4, y: -4, pivotX: 0, pivotY: 1 },
        ],
        animations: [
          {
            name: 'wait',
            duration: 1000,
            tracks: {
              body: [
                { t: 0, y: -4 },
                { t: 1000, y: -6 },
              ],
            },
          },
        ],
      },
    ],
  });
  const frames = { body: { x: 0, y: 0, w: 8, h: 8 }, gun: { x: 8, y: 0, w: 4, h: 2 } };
  f.addTextureAtlas({ frames }, new Texture({ width: 12, height: 8, native: sheet }), 'mech');
  const a = f.buildArmature('mech')!;
  a.animation.play('wait', 0);
  return a;
}

function setUp(retained = false) {
  const sheet = new FakeCanvas(12, 8).fill(200, 100, 50, 255);
  const pictures = fakeSurfaces();
  const filters = fakeSurfaces();
  const screen = new FakeCtx(new FakeCanvas(100, 100));
  const painter = new CanvasPainter(screen.asCtx(), filters.factory, { retained });
  // The raster shares the painter's filter factory, so filtered copies made by either land in
  // filters.made, while the figure canvases are kept apart in pictures.made.
  painter.figures = new FigureCache(new CanvasFigureRaster(pictures.factory, filters.factory));
  const stage = new Stage();
  const holder = new Container();
  // Doubled by the root matrix below, the position becomes (40.8, 61.2), off the pixel grid, so a
  // picture drawn without snapping would be noticed.
  holder.x = 20.4;
  holder.y = 30.6;
  stage.addChild(holder);
  const a = figure(sheet);
  holder.addChild(a.display);
  const renderer = new Renderer(painter);
  const draw = () => renderer.render(stage, new Matrix(2, 0, 0, 2, 0, 0));
  return { sheet, pictures, filters, screen, painter, holder, a, draw };
}

/**
 * A recorded call is its name followed by its arguments, so c[1] in the tests is the image drawn.
 */
const draws = (ctx: FakeCtx) => ctx.named('drawImage');

describe('figure pictures on canvases', () => {
  it('draws the posed parts once into a canvas at the drawn scale, then the canvas on whole pixels', () => {
    const { sheet, pictures, screen, draw } = setUp();
    draw();
    expect(pictures.made).toHaveLength(1);
    const pic = pictures.made[0];
    // Parts span x -4..8, y -8..0 at scale 2, a pixel spare around: 26 x 18, origin at (9, 17).
    expect([pic.canvas.width, pic.canvas.height]).toEqual([26, 18]);
    const partDraws = draws(pic.ctx);
    expect(partDraws.map((c) => c[1])).toEqual([sheet, sheet]);
    // The body (8 x 8 at scale 2) lands a pixel in.
    expect(pic.ctx.drawn[0].box).toEqual([1, 1, 17, 17]);
    // One picture on the screen, its origin on (41, 61) for the figure at (40.8, 61.2).
    expect(screen.drawn).toHaveLength(1);
    expect(screen.drawn[0].src).toBe(pic.canvas);
    expect(screen.drawn[0].box).toEqual([41 - 9, 61 - 17, 41 - 9 + 26, 61 - 17 + 18]);
  });

  it('bakes a colour filter into the picture, from filtered copies of the parts', () => {
    const { sheet, pictures, filters, screen, holder, draw } = setUp();
    // Each row of five ends in an added offset: red, green and blue become 9 whatever they were,
    // and the last row keeps alpha. The sheet's (200, 100, 50, 255) turns into (9, 9, 9, 255).
    holder.filters = [colorMatrixFilter([0, 0, 0, 0, 9, 0, 0, 0, 0, 9, 0, 0, 0, 0, 9, 0, 0, 0, 1, 0])];
    draw();
    const pic = pictures.made[0];
    const sources = draws(pic.ctx).map((c) => c[1]);
    expect(sources).toHaveLength(2);
    // Were the filter applied only at the screen, the raw sheet would show up here.
    expect(sources).not.toContain(sheet);
    expect(sources.every((s) => filters.made.some((f) => f.canvas === s))).toBe(true);
    // The screen draws the picture itself, not a filtered copy of it.
    expect(draws(screen).map((c) => c[1])).toEqual([pic.canvas]);
  });

  it('leaves the colour filter on for what is drawn after the picture under the same filter', () => {
    const { sheet, pictures, filters, screen, holder, draw } = setUp();
    holder.filters = [colorMatrixFilter([0, 0, 0, 0, 9, 0, 0, 0, 0, 9, 0, 0, 0, 0, 9, 0, 0, 0, 1, 0])];
    // Added after the figure's display, so it is drawn second and depends on the painter still
    // having the filter on.
    holder.addChild(new Bitmap(new Texture({ width: 12, height: 8, native: sheet })));
    draw();
    const [picture, after] = draws(screen).map((c) => c[1]);
    expect(picture).toBe(pictures.made[0].canvas);
    expect(filters.made.some((f) => f.canvas === after)).toBe(true);
  });

  it('keeps a kept frame as it is while the pose frame stays, and draws again on the next', () => {
    const { screen, a, painter, draw } = setUp(true);
    draw();
    expect(painter.drawCalls).toBe(1);
    screen.clear();
    // Too small a step to reach the next pose frame, so the kept screen needs nothing drawn. The
    // further 0.05 moves the body along its track, and one picture is drawn again.
    a.advanceTime(0.01);
    draw();
    expect(painter.drawCalls).toBe(0);
    a.advanceTime(0.05);
    draw();
    expect(painter.drawCalls).toBe(1);
  });
});
