/*
 * Renders small scenes through the renderer and the canvas painter into a fake context, then
 * checks the recorded calls, the boxes drawn and the state set. The frame function empties the
 * recording before it renders, so counts cover the latest frame alone, while what the painter
 * remembers carries over between frames. Much of the checking is about that memory: state,
 * patterns and filtered copies are to be reused, and state is to be set again once it no longer
 * holds. The pixel and colour helpers are tested directly, without a scene.
 */
import { describe, expect, it } from 'vitest';
import { CanvasPainter } from '../../../src/host/browser/CanvasPainter';
import { cssColor, filterPixels } from '../../../src/host/browser/pixels';
import { Bitmap } from '../../../src/host/display/Bitmap';
import { Container } from '../../../src/host/display/Container';
import { Shape } from '../../../src/host/display/Shape';
import { Stage } from '../../../src/host/display/Stage';
import { TextField } from '../../../src/host/display/TextField';
import { colorMatrixFilter, glowFilter } from '../../../src/host/display/filters';
import { Matrix, Rectangle } from '../../../src/host/geom';
import { Renderer } from '../../../src/host/render/Renderer';
import { Texture } from '../../../src/host/Texture';
import { FakeCanvas, FakeCtx, fakeSurfaces } from './fakeCanvas';

/**
 * Four rows of five, for red, green, blue and alpha: four weights, then an added offset. Here each
 * colour channel becomes 0.3 red + 0.6 green, so (200, 100, 50) gives 60 + 60 = 120 in all three.
 */
const GREY = [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0];
const DARKEN = [1, 0, 0, 0, -100, 0, 1, 0, 0, -100, 0, 0, 1, 0, -100, 0, 0, 0, 1, 0];
/**
 * Zero weights leave only the offsets, so any colour becomes (255, 200, 0); the alpha row has
 * weight 1 and passes alpha through.
 */
const SILHOUETTE = [0, 0, 0, 0, 255, 0, 0, 0, 0, 200, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];

function setup(retained = false) {
  const screen = new FakeCtx(new FakeCanvas(720, 1280));
  const surfaces = fakeSurfaces();
  const painter = new CanvasPainter(screen.asCtx(), surfaces.factory, { retained });
  const renderer = new Renderer(painter);
  const stage = new Stage();
  const frame = () => {
    // Without this a second frame would add to the first one's calls, and a check that nothing was
    // set again could not work.
    screen.clear();
    renderer.render(stage, new Matrix());
  };
  return { screen, surfaces, painter, stage, frame };
}

function redTexture(w = 4, h = 4): Texture {
  // The texture's native image is the fake canvas itself, so tests can look for that object among
  // the drawImage arguments.
  const src = new FakeCanvas(w, h).fill(255, 0, 0, 255);
  return new Texture({ width: w, height: h, native: src });
}

describe('pixel helpers', () => {
  it.each([
    ['grey', GREY, [200, 100, 50, 255], [120, 120, 120, 255]],
    ['darken', DARKEN, [200, 50, 120, 255], [100, 0, 20, 255]],
    ['silhouette keeps alpha', SILHOUETTE, [10, 20, 30, 128], [255, 200, 0, 128]],
    ['transparent stays transparent', SILHOUETTE, [0, 0, 0, 0], [255, 200, 0, 0]],
  ])('filterPixels: %s', (_n, m, input, out) => {
    const d = new Uint8ClampedArray(input);
    // Changes the array in place. Darken takes the green 50 to -50, which must end as 0, and
    // colour is rewritten even where alpha is 0.
    filterPixels(d, m);
    expect([...d]).toEqual(out);
  });

  it.each([
    [0xff0000, 1, null, '#ff0000'],
    [0x00ff00, 0.5, null, 'rgba(0,255,0,0.5)'],
    [0xff0000, 1, GREY, '#4d4d4d'],
    [0xffffff, 1, DARKEN, '#9b9b9b'],
  ])('cssColor(%s, %s)', (c, a, m, css) => {
    // Full opacity gives a hex colour, less gives rgba(). Under GREY, red is 0.3 * 255 = 76.5,
    // which goes up to 77 (4d) here, while the filtered copy further down holds 76: a clamped
    // array rounds halves to the even number.
    expect(cssColor(c, a, m)).toBe(css);
  });
});

describe('CanvasPainter', () => {
  it('draws upright pictures at their canvas box with no transform set, turned ones under theirs', () => {
    const { screen, painter, stage, frame } = setup();
    const layer = new Container();
    layer.x = 100;
    const pic = new Bitmap(redTexture());
    pic.x = 10;
    pic.y = 20;
    // A blank texture must cost no drawImage, so three pictures give two draws.
    const blank = new Bitmap(Texture.blank(8, 8));
    const turned = new Bitmap(redTexture());
    // A quarter turn about the top-left corner puts the 4 x 4 picture to the left of its origin: x
    // 96..100 and y 50..54 once the layer's 100 is added.
    turned.rotation = 90;
    turned.y = 50;
    layer.addChild(pic);
    layer.addChild(blank);
    layer.addChild(turned);
    stage.addChild(layer);
    frame();
    // The frame's clear sets the identity; only the turned picture sets a transform of its own.
    expect(screen.named('setTransform')).toHaveLength(2);
    expect(screen.drawn.map((d) => d.box.map((v) => Math.round(v * 1e6) / 1e6))).toEqual([
      [110, 20, 114, 24],
      [96, 50, 100, 54],
    ]);
    expect(painter.drawCalls).toBe(2);
  });

  it.each([
    ['at once', false],
    ['keeping the canvas', true],
  ])('draws only the on-canvas part of a tall picture and skips one off the canvas, %s', (_how, retained) => {
    const { screen, painter, stage, frame } = setup(retained);
    const map = new Bitmap(redTexture(720, 1559));
    // The picture now covers y -140..1419 of a canvas 1280 high, so drawing starts at its row 140
    // and takes 1280 rows. In the expected values, source is x, y, width, height, but box is left,
    // top, right, bottom.
    map.y = -140;
    const gone = new Bitmap(redTexture(10, 10));
    // Starts beyond the canvas width of 720, so nothing of it can be seen.
    gone.x = 800;
    const turned = new Bitmap(redTexture(10, 10));
    turned.rotation = 90;
    turned.x = 50;
    stage.addChild(map);
    stage.addChild(gone);
    stage.addChild(turned);
    frame();
    expect(screen.drawn.map((d) => [d.source, d.box])).toEqual([
      [
        [0, 140, 720, 1280],
        [0, 0, 720, 1280],
      ],
      [
        [0, 0, 10, 10],
        [40, 0, 50, 10],
      ],
    ]);
    // Only a kept frame reads what it covered; drawn at once, nothing is counted.
    expect(painter.drawnPixels).toBeCloseTo(retained ? 720 * 1280 + 100 : 0, 6);
  });

  it.each([
    ['normal', 'source-over'],
    ['add', 'lighter'],
    ['erase', 'destination-out'],
  ] as const)('blend %s draws with %s and multiplies alphas down the tree', (mode, op) => {
    const { screen, stage, frame } = setup();
    const layer = new Container();
    layer.alpha = 0.5;
    const pic = new Bitmap(redTexture());
    pic.alpha = 0.5;
    pic.blendMode = mode;
    layer.addChild(pic);
    stage.addChild(layer);
    frame();
    expect(screen.get('globalCompositeOperation')).toBe(op);
    // The layer's 0.5 times the picture's 0.5.
    expect(screen.get('globalAlpha')).toBe(0.25);
  });

  it('draws colour-filtered pictures from copies made once per frame rectangle and matrix', () => {
    const { screen, surfaces, painter, stage, frame } = setup();
    const tex = redTexture();
    const layer = new Container();
    layer.filters = [colorMatrixFilter(GREY)];
    const a = new Bitmap(tex);
    const b = new Bitmap(tex);
    // The grid cuts the texture into pieces and stretches the middle ones, yet they must all come
    // from the one copy that the plain bitmap uses as well.
    b.scale9Grid = new Rectangle(1, 1, 2, 2);
    b.width = 40;
    layer.addChild(a);
    layer.addChild(b);
    stage.addChild(layer);
    frame();
    frame();
    expect(painter.filteredCopies).toBe(1);
    const copy = surfaces.made[0].canvas;
    expect([...copy.pixels.slice(0, 4)]).toEqual([76, 76, 76, 255]);
    for (const call of screen.named('drawImage')) expect(call[1]).toBe(copy);

    // Another matrix needs another copy; with no filter at all, the original image is drawn again.
    layer.filters = [colorMatrixFilter(DARKEN)];
    frame();
    expect(painter.filteredCopies).toBe(2);
    layer.filters = null;
    frame();
    expect(screen.named('drawImage')[0][1]).toBe(tex.source.native);
  });

  it('passes text and shape colours through the colour matrix', () => {
    const { screen, stage, frame } = setup();
    const layer = new Container();
    layer.filters = [colorMatrixFilter(GREY)];
    const t = new TextField();
    t.text = '点击';
    t.textColor = 0xff0000;
    const s = new Shape();
    s.graphics.beginFill(0xff0000).drawRect(0, 0, 10, 10).endFill();
    layer.addChild(t);
    layer.addChild(s);
    stage.addChild(layer);
    frame();
    const fills = screen.named('set:fillStyle').map((c) => c[1]);
    expect(fills).toEqual(['#4d4d4d', '#4d4d4d']);
  });

  it('strokes text under its fill, underlines it, and sets the font once per change', () => {
    const { screen, painter, stage, frame } = setup();
    const t = new TextField();
    t.size = 20;
    t.textFlow = [
      { text: 'ab', style: { stroke: 2, strokeColor: 0x000000 } },
      { text: 'cd', style: { underline: true, bold: true } },
    ];
    stage.addChild(t);
    frame();
    const order = screen.calls
      .map((c) => c[0])
      .filter((n) => ['strokeText', 'fillText', 'fillRect'].includes(n));
    expect(order).toEqual(['strokeText', 'fillText', 'fillText', 'fillRect']);
    // A stroke is centred on the glyph edge and the fill drawn later covers its inner half, so an
    // outline of 2 needs a line width of 4.
    expect(screen.named('set:lineWidth')).toEqual([['set:lineWidth', 4]]);
    expect(screen.named('set:font')).toHaveLength(2);
    expect(screen.get('textBaseline')).toBe('top');
    // One stroke, two fills and the underline's rectangle.
    expect(painter.drawCalls).toBe(4);
  });

  it.each([
    ['a frame like the last', () => {}, 0],
    ['a resized canvas', (c: FakeCanvas) => ((c as { width: number }).width = 360), 1],
    ['a lost canvas', (_c: FakeCanvas, p: CanvasPainter) => p.invalidateFrame(), 1],
  ])(
    'keeps font, shadow and baseline set across frames, and sets them again after %s',
    (_n, between, sets) => {
      const { screen, painter, stage, frame } = setup();
      const t = new TextField();
      t.text = 'ab';
      stage.addChild(t);
      frame();
      for (const name of ['set:font', 'set:shadowColor', 'set:textBaseline'])
        expect(screen.named(name), name).toHaveLength(1);
      // Setting a canvas's width resets its context state, so what the painter remembers is no
      // longer true and must be set again. An unchanged frame sets none of the three.
      between(screen.canvas, painter);
      frame();
      for (const name of ['set:font', 'set:shadowColor', 'set:textBaseline'])
        expect(screen.named(name), name).toHaveLength(sets);
      // The text itself is drawn in every case, even when no state had to be set.
      expect(screen.named('fillText')).toHaveLength(1);
    },
  );

  it('fills and strokes each filled area of a shape', () => {
    const { screen, painter, stage, frame } = setup();
    const s = new Shape();
    s.graphics
      .beginFill(0x112233)
      .drawRect(0, 0, 10, 10)
      .endFill()
      .lineStyle(3, 0xffffff)
      .beginFill(0x445566, 0.5)
      .drawCircle(20, 20, 5)
      .endFill();
    stage.addChild(s);
    frame();
    // The rectangle is filled before a line style is set, so only the circle gets a stroke: two
    // fills and one stroke make the three draw calls.
    expect(screen.named('fill')).toHaveLength(2);
    expect(screen.named('stroke')).toHaveLength(1);
    expect(screen.named('set:fillStyle').map((c) => c[1])).toEqual(['#112233', 'rgba(68,85,102,0.5)']);
    expect(painter.drawCalls).toBe(3);
  });

  it('clips to a mask and re-applies state after the clip is undone', () => {
    const { screen, stage, frame } = setup();
    const masked = new Container();
    masked.mask = new Rectangle(0, 0, 5, 5);
    masked.addChild(new Bitmap(redTexture()));
    const after = new Bitmap(redTexture());
    stage.addChild(masked);
    stage.addChild(after);
    frame();
    const names = screen.calls.map((c) => c[0]);
    const restore = names.indexOf('restore');
    // A canvas clip can only be narrowed, never widened, so it has to sit between save and restore
    // to be undone.
    expect(names.slice(names.indexOf('save'), restore)).toContain('clip');
    // Same identity matrix as before the save, yet set again: the restore dropped what we knew.
    expect(names.slice(restore).filter((n) => n === 'setTransform')).toHaveLength(1);
    expect(names.slice(restore)).toContain('set:globalAlpha');
  });

  it('makes one repeat pattern per texture and tiles from the rectangle corner', () => {
    const { screen, stage, frame } = setup();
    const bar = new Bitmap(redTexture());
    bar.fillMode = 'repeat';
    bar.width = 100;
    stage.addChild(bar);
    frame();
    expect(screen.named('createPattern')).toHaveLength(1);
    frame();
    expect(screen.named('createPattern')).toHaveLength(0);
    // The width of 100 sets the area to fill and does not stretch the texture: its 4 pixels repeat
    // 25 times across.
    expect(screen.named('fillRect').pop()).toEqual(['fillRect', 0, 0, 100, 4]);
  });

  it('glows with a shadow whose blur follows the world scale, and drops it afterwards', () => {
    const { screen, stage, frame } = setup();
    const coin = new Bitmap(redTexture());
    coin.scaleX = coin.scaleY = 2;
    coin.filters = [glowFilter(0xffff00, 1, 10, 10, 2)];
    const plain = new Bitmap(redTexture());
    stage.addChild(coin);
    stage.addChild(plain);
    frame();
    // Canvas shadow blur ignores the current transform, so the painter has to work in the coin's
    // scale itself. The 0 belongs to the plain picture, which would otherwise glow too.
    const blurs = screen.named('set:shadowBlur').map((c) => c[1]);
    expect(blurs).toEqual([10, 0]);
    expect(screen.named('set:shadowColor')[0][1]).toBe('#ffff00');
  });
});
