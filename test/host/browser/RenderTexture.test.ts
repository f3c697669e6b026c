/*
 * Runs renderToTexture over one small display tree, first with no backend and then with a canvas
 * backend on fake surfaces. The headless run is judged by the list of objects it recorded, the
 * canvas run by the calls the fake context received. The backend is shared module state, so it is
 * set back to null after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CanvasRenderTexture } from '../../../src/host/browser/CanvasRenderTexture';
import { Bitmap } from '../../../src/host/display/Bitmap';
import { Container } from '../../../src/host/display/Container';
import { Shape } from '../../../src/host/display/Shape';
import {
  RecordedTexture,
  renderToTexture,
  setRenderTextureBackend,
} from '../../../src/host/render/RenderTexture';
import { Texture } from '../../../src/host/Texture';
import { FakeCanvas, fakeSurfaces } from './fakeCanvas';

function tutorialMask() {
  // If this offset and scale leaked into the texture, the hole would land at 300 + 50 * 2 = 400
  // and 40 + 60 * 2 = 160 instead of (50, 60).
  const layer = new Container();
  layer.x = 300;
  layer.y = 40;
  layer.scaleX = 2;
  const dim = new Shape();
  dim.graphics.beginFill(0x000000, 0.7).drawRect(0, 0, 720, 1280).endFill();
  const hole = new Bitmap(new Texture({ width: 10, height: 10, native: new FakeCanvas(10, 10) }));
  hole.x = 50;
  hole.y = 60;
  hole.blendMode = 'erase';
  const hidden = new Shape();
  hidden.visible = false;
  const maskShape = new Shape();
  layer.addChild(dim);
  layer.addChild(hole);
  layer.addChild(hidden);
  layer.addChild(maskShape);
  // A child used as a mask is not drawn for itself, so maskShape, like the hidden shape, is absent
  // from the recorded list.
  dim.mask = maskShape;
  return { layer, dim, hole };
}

describe('renderToTexture', () => {
  afterEach(() => setRenderTextureBackend(null));

  it('headless: a blank texture of the size asked for, recording what was drawn', () => {
    const { layer, dim, hole } = tutorialMask();
    // The fractional width comes out as a whole 720.
    const tex = renderToTexture(layer, 719.5, 1280);
    expect(tex).toBeInstanceOf(RecordedTexture);
    expect([tex.width, tex.height, tex.source.native]).toEqual([720, 1280, null]);
    const drawn = (tex as RecordedTexture).drawn;
    expect(drawn.map((d) => [d.object, d.blendMode])).toEqual([
      [layer, 'normal'],
      [dim, 'normal'],
      [hole, 'erase'],
    ]);
  });

  it('canvas: draws the subtree in its own space onto a fresh canvas, holes erasing', () => {
    const { factory, made } = fakeSurfaces();
    setRenderTextureBackend(new CanvasRenderTexture(factory));
    const { layer } = tutorialMask();
    const tex = renderToTexture(layer, 720, 1280);
    const target = made[0];
    expect(tex.source.native).toBe(target.canvas);
    expect([tex.width, tex.height]).toEqual([720, 1280]);
    const calls = target.ctx.calls;
    // The layer's own offset and scale are left out: the hole lands at its local position.
    const holeDraw = calls.findIndex((c) => c[0] === 'drawImage');
    // The box holds left, top, right and bottom: the 10 by 10 picture at (50, 60) ends at (60,
    // 70).
    expect(target.ctx.drawn[0].box).toEqual([50, 60, 60, 70]);
    // The last mode set before the picture is drawn is the one in force for it. With
    // destination-out the picture removes what the dim sheet left there.
    expect(
      calls
        .slice(0, holeDraw)
        .filter((c) => c[0] === 'set:globalCompositeOperation')
        .pop(),
    ).toEqual(['set:globalCompositeOperation', 'destination-out']);
  });
});
