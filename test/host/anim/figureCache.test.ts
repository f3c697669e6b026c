/*
 * Checks when a figure is drawn from one cached picture of its pose and when it falls back to
 * drawing its parts. In the first group the renderer draws real armatures into a painter that owns
 * a FigureCache; a new pose reaches the recording raster, and what lands on the canvas is logged
 * by the painter. Pictures made and draw calls together tell which way a figure went. The second
 * group works the cache directly: its keys, its byte budget and what it drops as frames pass. Last
 * use is measured in frames, so nextFrame has to be called for pictures to age.
 */
import { describe, expect, it } from 'vitest';
import { ArmatureFactory, type Armature } from '../../../src/host/anim';
import { Bitmap } from '../../../src/host/display/Bitmap';
import { Container } from '../../../src/host/display/Container';
import type { DisplayObject } from '../../../src/host/display/DisplayObject';
import { colorMatrixFilter, glowFilter } from '../../../src/host/display/filters';
import { Stage } from '../../../src/host/display/Stage';
import type { SkeletonFile } from '../../../src/host/formats';
import { Matrix, Rectangle } from '../../../src/host/geom';
import {
  FigureCache,
  KEEP_FRAMES,
  poseFrame,
  scaleBucket,
  type FigurePicture,
  type FigureRaster,
} from '../../../src/host/render/FigureCache';
import { NullPainter } from '../../../src/host/render/NullPainter';
import { Renderer } from '../../../src/host/render/Renderer';
import { Texture } from '../../../src/host/Texture';

/**
 * The flash is unseen at rest and keyed by shoot alone, which also gives it another picture. The
 * body rises by 10 over the first 500 ms of wait, so its y tells which time a picture was posed
 * for.
 */
const skeleton: SkeletonFile = {
  format: 'mm-armature-1',
  name: 'mech',
  armatures: [
    {
      name: 'mech',
      bounds: { x: -20, y: -50, w: 40, h: 50 },
      parts: [
        { name: 'body', frame: 'body', x: 0, y: -25, pivotX: 20, pivotY: 25 },
        { name: 'gun', frame: 'gun', parent: 'body', x: 10, y: 0, pivotX: 0, pivotY: 5 },
        { name: 'flash', frame: 'flash', x: 30, y: -25, pivotX: 5, pivotY: 5, alpha: 0 },
      ],
      animations: [
        {
          name: 'wait',
          duration: 1000,
          tracks: {
            body: [
              { t: 0, y: -25 },
              { t: 500, y: -35 },
              { t: 1000, y: -25 },
            ],
          },
        },
        {
          name: 'shoot',
          duration: 300,
          tracks: {
            flash: [
              { t: 0, alpha: 1, frame: 'flash2' },
              { t: 300, alpha: 0 },
            ],
          },
        },
      ],
    },
  ],
};
const atlas = {
  frames: {
    body: { x: 0, y: 0, w: 40, h: 50 },
    gun: { x: 40, y: 0, w: 30, h: 10 },
    flash: { x: 40, y: 10, w: 10, h: 10 },
    flash2: { x: 50, y: 10, w: 10, h: 10 },
  },
};

function factory(): ArmatureFactory {
  const f = new ArmatureFactory();
  f.addSkeletonData(skeleton);
  f.addTextureAtlas(atlas, Texture.blank(70, 50), 'mech');
  return f;
}

/** What a picture was drawn from: where the body part stood, and under which colour. */
interface Rastered {
  bodyY: number;
  content: number[];
  colorMatrix: readonly number[] | null;
  width: number;
  height: number;
}

class RecordingRaster implements FigureRaster {
  /**
   * Grows by one entry for each picture made, in step with textures, and is not cleared between
   * frames.
   */
  readonly made: Rastered[] = [];
  readonly textures: Texture[] = [];
  raster(
    parts: readonly DisplayObject[],
    content: Matrix,
    colorMatrix: readonly number[] | null,
    width: number,
    height: number,
  ): Texture {
    const body = parts.find((p) => p.name === 'body')!;
    // Copies the numbers out, because the same part objects are posed again for later pictures.
    this.made.push({
      bodyY: body.y,
      content: [content.a, content.d, content.tx, content.ty],
      colorMatrix,
      width,
      height,
    });
    // A new texture for each picture, so comparing textures shows which picture a figure was drawn
    // from.
    const t = Texture.blank(width, height);
    this.textures.push(t);
    return t;
  }
}

/** A painter with a figure cache that records each picture drawn and its transform. */
class FigurePainter extends NullPainter {
  readonly figures: FigureCache;
  readonly images: { tex: Texture; m: number[]; dx: number; dy: number; cm: boolean }[] = [];
  private m = [1, 0, 0, 1, 0, 0];
  private cm = false;
  constructor(
    readonly raster = new RecordingRaster(),
    maxBytes?: number,
  ) {
    super();
    this.figures = new FigureCache(raster, maxBytes);
  }
  override begin(): void {
    super.begin();
    // Starting a frame ages the cached pictures, and the image log starts over, so images holds
    // the last frame alone.
    this.figures.nextFrame();
    this.images.length = 0;
  }
  override setTransform(m: Matrix): void {
    // A new array each time, since entries already logged keep a reference to the old one.
    this.m = [m.a, m.b, m.c, m.d, m.tx, m.ty];
  }
  override setColorMatrix(m: readonly number[] | null): void {
    this.cm = m !== null;
  }
  /** Source rectangle, then destination. */
  override drawImage(tex: Texture, ...box: number[]): void {
    // The base class does the counting behind drawCalls.
    super.drawImage(tex);
    this.images.push({ tex, m: this.m, dx: box[4], dy: box[5], cm: this.cm });
  }
  /** Pictures drawn last frame that were figure poses (not pictures of parts). */
  get poses(): Texture[] {
    return this.images.filter((i) => this.raster.textures.includes(i.tex)).map((i) => i.tex);
  }
}

function scene(count = 1): { stage: Stage; figures: Armature[]; holders: Container[] } {
  const f = factory();
  const stage = new Stage();
  const figures: Armature[] = [];
  const holders: Container[] = [];
  for (let i = 0; i < count; i++) {
    const a = f.buildArmature('mech')!;
    const holder = new Container();
    // The fractions .3 and .6 make the snapping to whole pixels visible. The holder's scale of 0.5
    // and the root's 2 in draw give a world scale of exactly 1.
    holder.x = 100 + 50 * i + 0.3;
    holder.y = 200.6;
    holder.scaleX = holder.scaleY = 0.5;
    holder.addChild(a.display);
    stage.addChild(holder);
    a.animation.play('wait', 0);
    figures.push(a);
    holders.push(holder);
  }
  return { stage, figures, holders };
}

function draw(stage: Stage, p: FigurePainter, root = new Matrix(2, 0, 0, 2, 0, 0)): void {
  new Renderer(p).render(stage, root);
}

describe('figure pose pictures', () => {
  it('draws figures of one kind in one pose from one picture, one to one on whole canvas pixels', () => {
    const { stage, figures } = scene(2);
    // Mirroring is applied when the picture is drawn, so the second figure can share the first
    // one's picture.
    figures[1].display.scaleX = -1;
    const p = new FigurePainter();
    draw(stage, p);
    expect(p.raster.made).toHaveLength(1);
    // One draw per figure; by the parts it would be four, a body and a gun for each.
    expect(p.drawCalls).toBe(2);
    const [a, b] = p.images;
    expect(a.tex).toBe(b.tex);
    // World scale 1: origin at (200.6, 401.2) snapped, the second mirrored.
    expect(a.m).toEqual([1, 0, 0, 1, 201, 401]);
    expect(b.m).toEqual([-1, 0, 0, 1, 301, 401]);
    const made = p.raster.made[0];
    // The picture is placed back by its own origin, so the figure's origin lands on the snapped
    // point.
    expect([a.dx, a.dy]).toEqual([-made.content[2], -made.content[3]]);
    // The picture holds every part, the unseen flash too, with a pixel to spare around them.
    expect(made.content).toEqual([1, 1, 21, 51]);
    // The parts reach from the body's left edge at -20 to the gun's right edge at 10 + 30 = 40,
    // and from -50 to 0 in height. With one pixel on each side that makes 62 by 52.
    expect([made.width, made.height]).toEqual([21 + 40 + 1, 51 + 0 + 1]);
  });

  it('keys pictures by pose frame, scale and colour, and poses the parts at the frame time', () => {
    const { stage, figures, holders } = scene();
    const a = figures[0];
    const p = new FigurePainter();
    const frames = () => p.raster.made.length;
    draw(stage, p);
    a.advanceTime(0.02); // still the first 1/30 s
    draw(stage, p);
    expect(frames()).toBe(1);
    a.advanceTime(0.03); // 50 ms: frame 1, drawn at 33.3 ms
    draw(stage, p);
    expect(frames()).toBe(2);
    // The body rises 10 in 500 ms, so at 33.3 ms it has risen 0.667 and stands at -25.667. At the
    // play head's 50 ms it would be at -26.
    expect(p.raster.made[1].bodyY).toBeCloseTo(-25 - (10 * 1000) / 30 / 500);
    holders[0].scaleX = holders[0].scaleY = 0.6;
    draw(stage, p);
    expect(frames()).toBe(3);
    // 0.6 under the root's 2 is a world scale of 1.2. Scales are sorted into steps, so the
    // picture's scale is just close to it.
    expect(p.raster.made[2].content[0]).toBeCloseTo(1.2, 2);
    holders[0].filters = [colorMatrixFilter([0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0])];
    draw(stage, p);
    expect(frames()).toBe(4);
    expect(p.raster.made[3].colorMatrix).not.toBeNull();
    // The colour is in the picture, so it is drawn without it.
    expect(p.images.map((i) => i.cm)).toEqual([false]);
  });

  it('draws the parts when the figure is rotated, stretched, see-through, glowing, blended, scrolled or the painter keeps no pictures', () => {
    // Each case changes one thing that a picture kept upright, evenly scaled and opaque cannot
    // show. A colour filter is not among them, because it can go into the picture.
    const cases: [string, (h: Container, a: Armature) => void][] = [
      ['rotated', (h) => (h.rotation = 10)],
      ['stretched', (h) => (h.scaleY = 0.8)],
      ['see-through', (h) => (h.alpha = 0.5)],
      ['glowing', (h) => (h.filters = [glowFilter()])],
      ['added blend', (_h, a) => (a.display.blendMode = 'add')],
      ['scrolled', (_h, a) => (a.display.scrollRect = new Rectangle(-30, -60, 80, 80))],
    ];
    for (const [what, change] of cases) {
      // A fresh scene and painter for every case, so the counts start from zero and no picture is
      // left from the case before.
      const { stage, figures, holders } = scene();
      change(holders[0], figures[0]);
      const p = new FigurePainter();
      draw(stage, p);
      // Body and gun; the flash is unseen.
      expect([what, p.raster.made.length, p.drawCalls]).toEqual([what, 0, 2]);
    }
    // This painter has no figure cache, so the renderer has to take the parts.
    const { stage } = scene();
    const plain = new NullPainter();
    new Renderer(plain).render(stage, new Matrix());
    expect(plain.drawCalls).toBe(2);
  });

  it('draws by the parts for good once game code swaps a slot or reaches for a part', () => {
    // With the pictures its parts then draw (body and gun, the flash unseen).
    const cases: [string, (a: Armature) => void, number][] = [
      ['slot swapped', (a) => (a.getSlot('gun')!.display = new Bitmap(Texture.blank(8, 8))), 2],
      ['slot read', (a) => void a.getSlot('gun')!.display, 2],
      ['part by name', (a) => void a.display.getChildByName('body'), 2],
      ['part by index', (a) => void a.display.getChildAt(0), 2],
      ['child added', (a) => a.display.addChild(new Bitmap(Texture.blank(8, 8))), 3],
    ];
    for (const [what, change, parts] of cases) {
      // Two figures, one changed and one left alone, to show that leaving the cache affects the
      // changed figure and not the picture they shared.
      const { stage, figures } = scene(2);
      const p = new FigurePainter();
      draw(stage, p);
      expect(p.drawCalls).toBe(2);
      // Merely reading is enough: game code that holds a part may change it at any time, and a
      // shared picture would not show that.
      change(figures[0]);
      // The changed figure now costs one draw per visible part and the other still one, hence
      // parts + 1. No second picture is made.
      draw(stage, p);
      // The other figure keeps the shared picture.
      expect([what, p.drawCalls, p.poses.length, p.raster.made.length]).toEqual([what, parts + 1, 1, 1]);
    }
  });

  it('leaves hit tests to the parts at the pose of the play head', () => {
    const { stage, figures } = scene();
    const a = figures[0];
    a.display.touchEnabled = true;
    // With its children out of the test, a hit on a part is reported as the figure itself.
    a.display.touchChildren = false;
    const p = new FigurePainter();
    a.advanceTime(0.51);
    draw(stage, p);
    // 510 ms at 30 poses a second falls in pose 15, which is drawn as at 500 ms, the top of the
    // rise.
    expect(p.raster.made[0].bodyY).toBe(-35);
    // At 510 ms the body spans y -59.8..-9.8 (at the 500 ms drawn, -60..-10): at half scale under
    // a holder at 200.6, stage y 170.7..195.7.
    expect(stage.hitTest(100.3, 195.65)).toBe(a.display);
    // The two points tell the poses apart. The drawn pose spans 170.6 to 195.6, so by that one
    // 195.65 would miss and 170.65 would hit, the reverse of what is expected here.
    expect(stage.hitTest(100.3, 170.65)).not.toBe(a.display);
  });

  it('shows a part its own picture in an animation that does not key it, whatever played before', () => {
    const { stage, figures } = scene();
    const a = figures[0];
    // Goes from the part's holder to the bitmap inside it. The texture is looked up on each call,
    // as an animation may change it.
    const flash = () => ((a.display.getChildByName('flash') as Container).getChildAt(0) as Bitmap).texture;
    const own = flash();
    const p = new NullPainter();
    a.animation.play('shoot', 1);
    a.advanceTime(0.1);
    new Renderer(p).render(stage, new Matrix());
    expect(flash()).not.toBe(own);
    // Wait has no track for the flash, so its picture has to be put back to its own; otherwise
    // flash2 would stay on from shoot.
    a.animation.play('wait', 0);
    a.advanceTime(0.1);
    new Renderer(p).render(stage, new Matrix());
    expect(flash()).toBe(own);
  });
});

describe('figure cache', () => {
  // The byte size is declared, not measured from the texture, so budgets can be tested in round
  // numbers.
  const picture = (bytes: number): FigurePicture => ({
    texture: Texture.blank(1, 1),
    originX: 0,
    originY: 0,
    bytes,
  });

  it('gives one key per figure, animation, frame, scale and colour (equal colours alike), none out of range', () => {
    const c = new FigureCache(new RecordingRaster());
    // Empty objects will do, since figures are told apart by identity and not by content.
    const f1 = {};
    const f2 = {};
    const red = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];
    const base = c.key(f1, 0, 0, 512, null);
    const keys = [
      base,
      c.key(f2, 0, 0, 512, null),
      c.key(f1, 1, 0, 512, null),
      c.key(f1, 0, 1, 512, null),
      c.key(f1, 0, 0, 513, null),
      c.key(f1, 0, 0, 512, red),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    // A copied array gives the same key: colours are compared by their numbers, so equal filters
    // made separately share a picture.
    expect(c.key(f1, 0, 0, 512, [...red])).toBe(keys[5]);
    expect(c.key(f1, 0, 0, 512, null)).toBe(base);
    // -1 means no key. An animation index, a frame or a scale step that does not fit must not run
    // into another picture's key.
    for (const k of [c.key(f1, 64, 0, 512, null), c.key(f1, 0, 4096, 512, null), c.key(f1, 0, 0, -1, null)])
      expect(k).toBe(-1);
    // Scale 1 is step 512 and a doubling adds 128 steps. A scale of 0 or of a million gets -1,
    // which key in turn refuses.
    expect([scaleBucket(1), scaleBucket(2) - scaleBucket(1), scaleBucket(0), scaleBucket(1e6)]).toEqual([
      512, 128, -1, -1,
    ]);
    // The end of an animation has its own frame; times past it stay there.
    expect([poseFrame(0, 300), poseFrame(33, 300), poseFrame(34, 300), poseFrame(300, 300)]).toEqual([
      0, 0, 1, 9,
    ]);
  });

  it('makes room by dropping the least recently used pictures not drawn lately, and counts their bytes', () => {
    // The total is static and counts the caches of other tests too, so the checks below use the
    // difference from here.
    const before = FigureCache.memory();
    const c = new FigureCache(new RecordingRaster(), 300);
    c.nextFrame();
    c.put(1, picture(100));
    c.put(2, picture(100));
    c.put(3, picture(100));
    // All three drawn lately: nothing may go, the fourth does not fit.
    expect(c.room(100)).toBe(false);
    // Ages the three pictures until they may be dropped; get then marks 1 as used again, which
    // leaves 2 as the oldest.
    while (c.frame < KEEP_FRAMES) c.nextFrame();
    c.get(1);
    c.nextFrame();
    expect(c.room(100)).toBe(true);
    // Only the least recently used went: 1 was drawn lately, and one going made room.
    expect([c.get(1), c.get(2), c.get(3)].map((e) => e !== undefined)).toEqual([true, false, true]);
    c.put(4, picture(100));
    // Pictures 1, 3 and 4 remain, filling the budget of 300 exactly.
    expect([c.size, c.bytes]).toEqual([3, 300]);
    expect(FigureCache.memory().bytes - before.bytes).toBe(300);
    // Pictures nobody draws any more are let go by themselves.
    for (let i = 0; i < 2 * KEEP_FRAMES; i++) c.nextFrame();
    expect([c.size, c.bytes, FigureCache.memory().bytes - before.bytes]).toEqual([0, 0, 0]);
  });

  it('gives way at once to other pictures: beyond the room they leave, the least recently used go', () => {
    let room = 300;
    // The third argument is asked again as frames pass, so the limit follows it: the smaller of
    // 1000 and the room left, and not below 0.
    const c = new FigureCache(new RecordingRaster(), 1000, () => room);
    c.nextFrame();
    for (const k of [1, 2, 3]) c.put(k, picture(100));
    c.get(1);
    room = 150;
    // 300 bytes are held and 150 allowed, so two pictures go although they were drawn lately. That
    // protection holds against room, not against a shrinking limit. Picture 1 stays as the last
    // one used.
    c.nextFrame();
    expect([c.limit, c.bytes, c.get(1) !== undefined]).toEqual([150, 100, true]);
    // 100 held and 100 more would exceed 150, and picture 1 is too fresh to be dropped for it.
    expect(c.room(100)).toBe(false);
    room = -50;
    c.nextFrame();
    expect([c.limit, c.size]).toEqual([0, 0]);
  });

  it('draws by the parts when a new pose does not fit the budget', () => {
    const { stage } = scene();
    // The pose needs 62 by 52 pixels, 3224 in all, which is over 1000 bytes even at one byte a
    // pixel.
    const p = new FigurePainter(new RecordingRaster(), 1000);
    draw(stage, p);
    // Nothing was rasterised or stored: the budget is checked before the picture is made, and the
    // body and gun are drawn instead.
    expect([p.raster.made.length, p.drawCalls, p.figures.size]).toEqual([0, 2, 0]);
  });
});
