/*
 * Checks that a CanvasPainter which keeps its canvas between frames shows the same pixels as one
 * that draws each frame whole. pair() and layered() each put one Stage behind two renderers;
 * frame() renders both and differences() counts the values that disagree. The named cases also
 * read draw and clear counts, to show that work was really saved or really redone. The random runs
 * apply a list of steps to one scene and compare after each step, so state left by earlier frames
 * is tested too.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { CanvasPainter } from '../../../src/host/browser/CanvasPainter';
import { Bitmap } from '../../../src/host/display/Bitmap';
import { Container } from '../../../src/host/display/Container';
import { Stage } from '../../../src/host/display/Stage';
import { Matrix, Rectangle } from '../../../src/host/geom';
import { Renderer } from '../../../src/host/render/Renderer';
import { Texture } from '../../../src/host/Texture';
import { fakeSurfaces } from './fakeCanvas';
import { RasterCtx, SolidPicture } from './rasterCtx';

const W = 96;
const H = 64;
const COLOURS = [0xff0000, 0x00ff00, 0x0000ff, 0xffff00, 0x00ffff, 0xff00ff];

function picture(colour: number, w: number, h: number): Texture {
  return new Texture({ width: w, height: h, native: new SolidPicture(w, h, colour) });
}

/** The same stage drawn whole every frame and by a painter that keeps the canvas. */
function pair() {
  const whole = new RasterCtx(W, H);
  const kept = new RasterCtx(W, H);
  const wholePainter = new CanvasPainter(whole.asCtx(), fakeSurfaces().factory);
  // Apart from the retained option the two painters are set up alike, and each has its own canvas
  // and surfaces, so a mismatch points to what was kept from earlier frames.
  const keptPainter = new CanvasPainter(kept.asCtx(), fakeSurfaces().factory, { retained: true });
  const wholeRenderer = new Renderer(wholePainter);
  const keptRenderer = new Renderer(keptPainter);
  const stage = new Stage();
  const frame = () => {
    wholeRenderer.render(stage, new Matrix());
    keptRenderer.render(stage, new Matrix());
  };
  const differences = () => {
    let n = 0;
    // The comparison is exact: both painters draw straight to a single canvas, so a redrawn tile
    // has to give the very same values.
    for (let i = 0; i < whole.pixels.length; i++) if (whole.pixels[i] !== kept.pixels[i]) n++;
    return n;
  };
  return { whole, kept, keptPainter, stage, frame, differences };
}

/** The steps both random runs share: a picture moved, brought to the front or faded. */
function changePicture(b: Bitmap, s: { what: string; x: number; y: number }): boolean {
  switch (s.what) {
    case 'move':
      b.x = s.x;
      b.y = s.y;
      return true;
    case 'front':
      // Adding a child again to its own parent moves it to the end of the list, in front of its
      // siblings. A picture that has been removed has no parent and is left alone.
      b.parent?.addChild(b);
      return true;
    case 'alpha':
      // Switches between opaque and half transparent, so a second alpha step on the same picture
      // undoes the first.
      b.alpha = b.alpha === 1 ? 0.5 : 1;
      return true;
    default:
      return false;
  }
}

function pic(colour: number, x: number, y: number, w = 20, h = 16): Bitmap {
  const b = new Bitmap(picture(colour, w, h));
  b.x = x;
  b.y = y;
  return b;
}

describe('a painter that keeps the canvas', () => {
  it('draws the first frame whole, then nothing while nothing changes', () => {
    const { kept, keptPainter, stage, frame, differences } = pair();
    stage.addChild(pic(COLOURS[0], 4, 4));
    stage.addChild(pic(COLOURS[1], 50, 30));
    frame();
    expect(kept.clears).toBe(1);
    expect(kept.draws).toBe(2);
    // Two pictures of 20 by 16 make 640 pixels.
    expect(keptPainter.drawnPixels).toBe(2 * 20 * 16);
    frame();
    expect(kept.clears).toBe(1);
    expect(kept.draws).toBe(2);
    // The painter's own counters cover the last frame only, while the canvas counters add up over
    // all frames. That is why these fall to 0 and kept.draws stays at 2.
    expect(keptPainter.drawCalls).toBe(0);
    expect(keptPainter.drawnPixels).toBe(0);
    expect(differences()).toBe(0);
  });

  it('draws again only what touches the old and new places of what moved', () => {
    const { kept, keptPainter, stage, frame, differences } = pair();
    // The moving picture spans x 4 to 24 and y 4 to 20, and the one under it starts at (10, 8), so
    // they overlap. The far one starts at (70, 44), clear of both the old and the new place.
    const moving = pic(COLOURS[0], 4, 4);
    const under = pic(COLOURS[1], 10, 8);
    const far = pic(COLOURS[2], 70, 44);
    stage.addChild(under);
    stage.addChild(moving);
    stage.addChild(far);
    frame();
    const before = kept.draws;
    moving.x = 8;
    frame();
    // The picture under it is drawn again (cut to the changed tiles), the far one is not.
    expect(kept.draws - before).toBe(2);
    expect(keptPainter.drawnPixels).toBeGreaterThan(0);
    // The bound is 960 pixels, what drawing all three pictures in full would cost.
    expect(keptPainter.drawnPixels).toBeLessThan(3 * 20 * 16);
    expect(differences()).toBe(0);
  });

  it.each([
    ['a child brought to the front', (s: Container, a: Bitmap) => s.addChild(a)],
    ['a child removed', (_s: Container, a: Bitmap) => a.removeFromParent()],
    ['a child hidden', (_s: Container, a: Bitmap) => void (a.visible = false)],
    ['a child faded', (_s: Container, a: Bitmap) => void (a.alpha = 0.5)],
    ['a new texture', (_s: Container, a: Bitmap) => void (a.texture = picture(COLOURS[4], 20, 16))],
    ['its parent moved', (s: Container) => void (s.x += 3)],
  ])('shows the same pixels as a frame drawn whole after %s', (_what, change) => {
    const { stage, frame, differences } = pair();
    const layer = new Container();
    stage.addChild(layer);
    // This picture spans x 10 to 30 and y 10 to 26, and the next one starts at (20, 14). The
    // overlap makes a change of order, alpha or visibility show in pixels that belong to both.
    const a = pic(COLOURS[0], 10, 10);
    layer.addChild(a);
    layer.addChild(pic(COLOURS[1], 20, 14));
    layer.addChild(pic(COLOURS[2], 60, 30));
    frame();
    change(layer, a);
    frame();
    expect(differences()).toBe(0);
  });

  it('draws whole again when told the canvas lost what it held', () => {
    const { kept, keptPainter, stage, frame } = pair();
    stage.addChild(pic(COLOURS[0], 4, 4));
    frame();
    // Nothing on the stage has changed, so without this call the second frame would draw nothing.
    // With it the canvas is cleared a second time and the one picture drawn again.
    keptPainter.invalidateFrame();
    frame();
    expect(kept.clears).toBe(2);
    expect(keptPainter.drawCalls).toBe(1);
  });

  it('draws whole, without a cut, a frame in which most of the canvas changed', () => {
    const { kept, stage, frame, differences } = pair();
    // The picture fills the whole 96 by 64 canvas, so fading it changes all of it. The second
    // clear shows that the frame was started afresh.
    const big = pic(COLOURS[0], 0, 0, W, H);
    stage.addChild(big);
    frame();
    big.alpha = 0.5;
    frame();
    expect(kept.clears).toBe(2);
    expect(differences()).toBe(0);
  });

  // i picks one of the eight pictures, and the low bound of -20 lets pictures hang over the left
  // and top edges. x and y also serve the scroll step, and k the scale step.
  const step = fc.record({
    what: fc.constantFrom('move', 'add', 'remove', 'front', 'alpha', 'hide', 'scroll', 'scale', 'none'),
    i: fc.nat(7),
    x: fc.double({ min: -20, max: W, noNaN: true }),
    y: fc.double({ min: -20, max: H, noNaN: true }),
    k: fc.constantFrom(0.5, 1, 1.5, 2),
  });

  test.prop([fc.array(step, { minLength: 1, maxLength: 25 })], { numRuns: 150 })(
    'leaves the pixels of a frame drawn whole after any changes',
    (steps) => {
      const { stage, frame, differences } = pair();
      const layer = new Container();
      const view = new Container();
      // The view clips its children to 40 by 30 at stage (30, 20), so the random changes also
      // happen partly or wholly behind a clip.
      view.scrollRect = new Rectangle(0, 0, 40, 30);
      view.x = 30;
      view.y = 20;
      stage.addChild(layer);
      stage.addChild(view);
      const pics: Bitmap[] = [];
      for (let i = 0; i < 8; i++) {
        // Picture 4, for example, starts at (52, 28) and measures 22 by 16. Pictures 0, 3 and 6 go
        // into the clipped view, the rest into the plain layer.
        const b = pic(COLOURS[i % COLOURS.length], (i * 13) % W, (i * 7) % H, 10 + i * 3, 8 + i * 2);
        (i % 3 === 0 ? view : layer).addChild(b);
        pics.push(b);
      }
      frame();
      for (const s of steps) {
        const b = pics[s.i];
        // A step that changePicture handled is drawn and compared here; the others fall through to
        // the switch.
        if (changePicture(b, s)) {
          frame();
          expect(differences()).toBe(0);
          continue;
        }
        switch (s.what) {
          case 'add':
            // The index decides the parent, not where the picture is now: odd ones go to the view,
            // even ones to the layer. This is also how a removed picture comes back.
            (s.i % 2 ? view : layer).addChild(b);
            break;
          case 'remove':
            b.removeFromParent();
            break;
          case 'hide':
            b.visible = !b.visible;
            break;
          case 'scroll':
            // Dividing by 4 keeps the scroll offset between -5 and 24 across and between -5 and 16
            // down.
            view.scrollRect = new Rectangle(s.x / 4, s.y / 4, 40, 30);
            break;
          case 'scale':
            b.scaleX = b.scaleY = s.k;
            break;
          default:
            break;
        }
        frame();
        expect(differences()).toBe(0);
      }
    },
  );
});

/** A whole-drawn stage beside a kept painter that stacks layer canvases over its own. */
function layered() {
  const whole = new RasterCtx(W, H);
  // Index 0 is the painter's own canvas at the bottom; overlays are added above it in stacking
  // order.
  const stack = [new RasterCtx(W, H)];
  const wholeRenderer = new Renderer(new CanvasPainter(whole.asCtx(), fakeSurfaces().factory));
  const painter = new CanvasPainter(stack[0].asCtx(), fakeSurfaces().factory, {
    retained: true,
    overlay: (index) => {
      // Overlays must be asked for one at a time, in order and once each, as the index has to
      // equal the number of canvases so far.
      expect(index).toBe(stack.length);
      stack.push(new RasterCtx(W, H));
      return stack[index].asCtx();
    },
  });
  const renderer = new Renderer(painter);
  const stage = new Stage();
  const frame = () => {
    wholeRenderer.render(stage, new Matrix());
    renderer.render(stage, new Matrix());
  };
  const differences = () => {
    const shown = RasterCtx.composite(stack);
    let n = 0;
    // Blending separate canvases together reaches the same colours by other arithmetic than
    // drawing them all on one, so tiny rounding differences are let through.
    for (let i = 0; i < shown.length; i++) if (Math.abs(shown[i] - whole.pixels[i]) > 1e-9) n++;
    return n;
  };
  return { stack, painter, stage, frame, differences };
}

/** A still map under moving units under a still screen: the map and the screen are layers. */
function battleScene(stage: Stage) {
  const map = new Container();
  map.cacheAsLayer = true;
  map.addChild(pic(COLOURS[0], 0, 0, W, H));
  const units = new Container();
  const unit = pic(COLOURS[1], 10, 10, 12, 12);
  units.addChild(unit);
  units.addChild(pic(COLOURS[2], 40, 30, 12, 12));
  const hud = new Container();
  hud.cacheAsLayer = true;
  const button = pic(COLOURS[3], 60, 4, 30, 10);
  // Half transparent, so the stacked result is right only if the screen's canvas keeps its alpha
  // and blends with the map below.
  button.alpha = 0.5;
  hud.addChild(button);
  stage.addChild(map);
  stage.addChild(units);
  stage.addChild(hud);
  return { map, units, unit, hud, button };
}

describe('a kept painter with layer canvases', () => {
  it('keeps a still layer on its own canvas, drawing only the canvas of what moved', () => {
    const { stack, stage, frame, differences } = layered();
    const { unit } = battleScene(stage);
    frame();
    // The map, the units after it, the screen: one canvas each.
    expect(stack).toHaveLength(3);
    expect(stack.map((c) => c.draws)).toEqual([1, 2, 1]);
    for (let i = 1; i <= 5; i++) {
      unit.x = 10 + 3 * i;
      frame();
      expect(differences()).toBe(0);
    }
    // Draw counts add up over frames, so a 1 here means that the map was not drawn again in any of
    // the five moves.
    expect(stack[0].draws).toBe(1);
    expect(stack[2].draws).toBe(1);
    expect(stack[1].draws).toBeGreaterThan(2);
  });

  it.each([
    ['the layer hidden', (s: ReturnType<typeof battleScene>) => void (s.map.visible = false)],
    ['the screen emptied', (s: ReturnType<typeof battleScene>) => s.hud.removeChildren()],
    ['the layer mark dropped', (s: ReturnType<typeof battleScene>) => void (s.hud.cacheAsLayer = false)],
    ['a unit moved into the screen', (s: ReturnType<typeof battleScene>) => s.hud.addChild(s.unit)],
    [
      'the screen brought under the units',
      (s: ReturnType<typeof battleScene>) => s.map.parent?.addChildAt(s.hud, 1),
    ],
  ])('shows what a frame drawn whole shows after %s, as the calls change canvas', (_what, change) => {
    const { stage, frame, differences } = layered();
    const scene = battleScene(stage);
    frame();
    change(scene);
    frame();
    expect(differences()).toBe(0);
    // A second change after the rearrangement checks that the painter's record of which canvas
    // holds what is right, and not just the frame that rearranged it.
    scene.unit.y += 5;
    frame();
    expect(differences()).toBe(0);
  });

  it('does not begin a layer inside a clip, which a canvas of its own could not keep', () => {
    const { stack, stage, frame, differences } = layered();
    const view = new Container();
    view.scrollRect = new Rectangle(0, 0, 40, 30);
    const inner = new Container();
    inner.cacheAsLayer = true;
    inner.addChild(pic(COLOURS[4], 5, 5));
    view.addChild(inner);
    view.addChild(pic(COLOURS[5], 20, 20));
    stage.addChild(view);
    frame();
    // No overlay was asked for, although inner is marked as a layer: its drawing stayed on the
    // bottom canvas under the view's clip.
    expect(stack).toHaveLength(1);
    expect(differences()).toBe(0);
  });

  it('draws a frame whose layers blend other than normally on its own canvas alone', () => {
    const { stack, painter, stage, frame } = layered();
    const { button, unit } = battleScene(stage);
    frame();
    // Additive blending needs the pixels beneath it on the same canvas, and on an overlay the
    // map's pixels are not there.
    button.blendMode = 'add';
    frame();
    expect(painter.canvases).toHaveLength(3);
    // Everything on the bottom canvas again; the overlays are cleared and hold nothing.
    expect(stack[0].draws).toBe(1 + 4);
    expect(stack[1].cover.every((a) => a === 0)).toBe(true);
    expect(stack[2].cover.every((a) => a === 0)).toBe(true);
    button.blendMode = 'normal';
    unit.x += 2;
    frame();
    // The button itself did not move, but its overlay was emptied by the frame before, so it has
    // to be filled again.
    expect(stack[2].cover.some((a) => a > 0)).toBe(true);
  });

  const step = fc.record({
    what: fc.constantFrom('move', 'front', 'alpha', 'hide', 'layer', 'swap', 'none'),
    i: fc.nat(5),
    x: fc.double({ min: -20, max: W, noNaN: true }),
    y: fc.double({ min: -20, max: H, noNaN: true }),
  });

  test.prop([fc.array(step, { minLength: 1, maxLength: 20 })], { numRuns: 100 })(
    'leaves, stacked, the pixels of a frame drawn whole after any changes',
    (steps) => {
      const { stage, frame, differences } = layered();
      const groups = [0, 1, 2].map((g) => {
        const c = new Container();
        // The outer two groups start as layers with a plain one between them, the same shape as
        // the battle scene.
        c.cacheAsLayer = g !== 1;
        stage.addChild(c);
        return c;
      });
      const pics: Bitmap[] = [];
      for (let i = 0; i < 6; i++) {
        const b = pic(COLOURS[i], (i * 17) % W, (i * 11) % H, 14 + i * 4, 10 + i * 3);
        if (i % 2) b.alpha = 0.5;
        groups[i % 3].addChild(b);
        pics.push(b);
      }
      frame();
      for (const s of steps) {
        const b = pics[s.i];
        const g = groups[s.i % 3];
        // changePicture makes its change while the switch value is worked out. A handled step then
        // counts as 'none', so no second change is made before the frame.
        switch (changePicture(b, s) ? 'none' : s.what) {
          case 'hide':
            g.visible = !g.visible;
            break;
          case 'layer':
            // Turning a mark on or off changes how many canvases the frame needs, so drawings move
            // between them.
            g.cacheAsLayer = !g.cacheAsLayer;
            break;
          case 'swap':
            // The target follows from the index, not from the present parent: picture 5 goes to
            // group 0. A repeated swap only brings the picture to the front there.
            groups[(s.i + 1) % 3].addChild(b);
            break;
          default:
            break;
        }
        frame();
        expect(differences()).toBe(0);
      }
    },
  );
});
