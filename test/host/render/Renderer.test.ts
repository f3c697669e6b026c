/*
 * Checks what Renderer hands to a painter for small display trees: state, order, clips and
 * matrices. StatePainter stands in for a real painter, remembering the last state it was given and
 * copying it into `drawn` at every picture. A test builds a tree through setup, calls frame to
 * render it, and compares the names, the recorded state or the call counts. The last table uses a
 * painter of its own that records whole matrices.
 */
import { describe, expect, it } from 'vitest';
import { Bitmap } from '../../../src/host/display/Bitmap';
import { Container } from '../../../src/host/display/Container';
import { DisplayObject } from '../../../src/host/display/DisplayObject';
import { Stage } from '../../../src/host/display/Stage';
import { colorMatrixFilter, glowFilter, type GlowFilter } from '../../../src/host/display/filters';
import { Matrix, Rectangle } from '../../../src/host/geom';
import { NullPainter } from '../../../src/host/render/NullPainter';
import type { BlendMode } from '../../../src/host/render/Painter';
import { Renderer } from '../../../src/host/render/Renderer';
import { Texture } from '../../../src/host/Texture';

/** Keeps the state it was last given and notes it at every picture drawn. */
class StatePainter extends NullPainter {
  private alpha = 1;
  private blend: BlendMode = 'normal';
  private cm: readonly number[] | null = null;
  private glow: GlowFilter | null = null;
  private tx = 0;
  stateCalls = 0;
  clips = 0;
  readonly drawn: {
    name: string;
    alpha: number;
    blend: BlendMode;
    cm: number | null;
    glow: boolean;
    x: number;
  }[] = [];
  private readonly names = new Map<Texture, string>();

  /**
   * Puts the state back to its defaults and the counters to zero, so records and counts belong to
   * one frame. A renderer that skipped a setter because of the previous frame's state would then
   * show up as a wrong entry in `drawn`.
   */
  override begin(): void {
    super.begin();
    this.alpha = 1;
    this.blend = 'normal';
    this.cm = null;
    this.glow = null;
    this.drawn.length = 0;
    this.stateCalls = 0;
    this.clips = 0;
  }
  /**
   * Keeps the horizontal offset alone, which is enough to tell d at x 7 from its siblings.
   */
  override setTransform(m: Matrix): void {
    this.tx = m.tx;
  }
  /**
   * Counts the call even when the value is the same as before, so that needless state changes show
   * in `stateCalls`. The other state setters count in the same way.
   */
  override setAlpha(a: number): void {
    this.stateCalls++;
    this.alpha = a;
  }
  override setBlend(b: BlendMode): void {
    this.stateCalls++;
    this.blend = b;
  }
  override setColorMatrix(m: readonly number[] | null): void {
    this.stateCalls++;
    this.cm = m;
  }
  override setGlow(g: GlowFilter | null): void {
    this.stateCalls++;
    this.glow = g;
  }
  override clipRect(): void {
    this.clips++;
  }
  /**
   * Copies the current state at the moment of drawing, since later setters overwrite the fields. A
   * colour matrix is reduced to its first number, and a texture not made by `picture` is named
   * '?'.
   */
  override drawImage(t: Texture): void {
    super.drawImage(t);
    const { alpha, blend, cm, glow, tx } = this;
    this.drawn.push({
      name: this.names.get(t) ?? '?',
      alpha,
      blend,
      cm: cm ? cm[0] : null,
      glow: !!glow,
      x: tx,
    });
  }
  /**
   * Every picture gets a texture of its own because the names are looked up by texture; a shared
   * one would give two pictures the same name.
   */
  picture(name: string): Bitmap {
    const t = Texture.blank(4, 4);
    this.names.set(t, name);
    const b = new Bitmap(t);
    b.name = name;
    return b;
  }
}

function setup() {
  const painter = new StatePainter();
  const renderer = new Renderer(painter);
  const stage = new Stage();
  // Renders once and returns the names in drawing order, first drawn first.
  const frame = () => {
    renderer.render(stage, new Matrix());
    return painter.drawn.map((d) => d.name);
  };
  return { painter, stage, frame };
}

describe('Renderer', () => {
  it('gives every picture its own alpha, blend and filters though it sets state only on a change', () => {
    const { painter, stage, frame } = setup();
    const a = painter.picture('a');
    const b = painter.picture('b');
    b.alpha = 0.5;
    b.blendMode = 'add';
    const group = new Container();
    group.alpha = 0.5;
    // Twenty numbers starting with 2, so the matrix appears as `cm: 2` in the records. Alpha and
    // filters are set on the group, yet c and d must be drawn with them.
    group.filters = [colorMatrixFilter([2, ...new Array<number>(19).fill(0)]), glowFilter()];
    const c = painter.picture('c');
    const d = painter.picture('d');
    d.x = 7;
    group.addChild(c);
    group.addChild(d);
    const e = painter.picture('e');
    stage.addChild(a);
    stage.addChild(b);
    stage.addChild(group);
    stage.addChild(e);
    frame();
    expect(painter.drawn).toEqual([
      { name: 'a', alpha: 1, blend: 'normal', cm: null, glow: false, x: 0 },
      { name: 'b', alpha: 0.5, blend: 'add', cm: null, glow: false, x: 0 },
      { name: 'c', alpha: 0.5, blend: 'normal', cm: 2, glow: true, x: 0 },
      { name: 'd', alpha: 0.5, blend: 'normal', cm: 2, glow: true, x: 7 },
      { name: 'e', alpha: 1, blend: 'normal', cm: null, glow: false, x: 0 },
    ]);
    // Four to start; b's alpha and blend; the group's blend back and its two filters (its alpha is
    // b's); alpha and filters back for e; c and d repeat what the group set.
    expect(painter.stateCalls).toBe(4 + 2 + 3 + 3);
    // The next frame starts over: the painter forgot its state in begin.
    frame();
    expect(painter.drawn[0]).toEqual({ name: 'a', alpha: 1, blend: 'normal', cm: null, glow: false, x: 0 });
  });

  // The type argument gives the arrow functions in the table their parameter types.
  it.each<
    [
      string,
      (o: DisplayObject, other: DisplayObject) => void,
      (o: DisplayObject, other: DisplayObject) => void,
    ]
  >([
    ['hidden', (o) => (o.visible = false), (o) => (o.visible = true)],
    ['used as a mask', (o, other) => (other.mask = o), (o, other) => (other.mask = null)],
    [
      'used as a mask, then another takes its place',
      (o, other) => (other.mask = o),
      (_o, other) => (other.mask = new Bitmap()),
    ],
  ])('leaves out an object while %s and draws it again after', (_case, leaveOut, bringBack) => {
    const { painter, stage, frame } = setup();
    const o = painter.picture('o');
    const other = painter.picture('other');
    stage.addChild(o);
    stage.addChild(other);
    // While o is the mask of `other` it must not be drawn as a picture, but `other` still is. In
    // the last case `other` stays masked by a new bitmap, and o must return all the same.
    leaveOut(o, other);
    expect(frame()).toEqual(['other']);
    bringBack(o, other);
    expect(frame()).toEqual(['o', 'other']);
  });

  it('clips while either a scroll rect or a mask is set, and filters set after the list is given', () => {
    const { painter, stage, frame } = setup();
    const box = new Container();
    const pic = painter.picture('p');
    box.addChild(pic);
    stage.addChild(box);
    box.scrollRect = new Rectangle(0, 0, 10, 10);
    box.mask = new Rectangle(0, 0, 5, 5);
    frame();
    // One clip for the scroll rect and one for the mask; removing them one by one brings the count
    // to 1 and then 0.
    expect(painter.clips).toBe(2);
    box.scrollRect = null;
    frame();
    expect(painter.clips).toBe(1);
    box.mask = null;
    frame();
    expect(painter.clips).toBe(0);
    // A list set empty and filled later still counts.
    box.filters = [];
    // The list changes without the `filters` setter running, so the renderer cannot rely on what
    // the list held when it was assigned.
    box.filters.push(glowFilter());
    frame();
    expect(painter.drawn[0].glow).toBe(true);
  });

  it('draws a sorting container by zIndex and a plain one in child order', () => {
    const { painter, stage, frame } = setup();
    const box = new Container();
    const back = painter.picture('back');
    const front = painter.picture('front');
    // `front` is added first but has the higher zIndex, so child order and sorted order differ.
    front.zIndex = 1;
    box.addChild(front);
    box.addChild(back);
    stage.addChild(box);
    expect(frame()).toEqual(['front', 'back']);
    box.sortableChildren = true;
    expect(frame()).toEqual(['back', 'front']);
    // Turning sorting off must bring the child order back, so sorting may not lose it.
    box.sortableChildren = false;
    expect(frame()).toEqual(['front', 'back']);
  });

  // What a picture is drawn with must be what its hit test and bounds use, to the last bit.
  it.each([
    ['rotated', { rotation: 33 }],
    ['skewed on x', { skewX: 20 }],
    ['skewed on y', { skewY: -15 }],
    ['rotated and skewed alike', { rotation: 10, skewX: 25, skewY: 25 }],
    ['rotated and skewed apart', { rotation: 10, skewX: 25, skewY: -5 }],
    [
      'scaled, mirrored and anchored',
      { rotation: 200, scaleX: -1.5, scaleY: 0.5, anchorOffsetX: 7, anchorOffsetY: 3 },
    ],
  ])('draws a picture %s under its own concatenated matrix', (_name, fields) => {
    const matrices: Matrix[] = [];
    class MatrixPainter extends NullPainter {
      private readonly last = new Matrix();
      override setTransform(m: Matrix): void {
        // Copies the values, so a Matrix object that is reused for the next call cannot change
        // what was recorded.
        this.last.copyFrom(m);
      }
      override drawImage(): void {
        matrices.push(new Matrix().copyFrom(this.last));
      }
    }
    const stage = new Stage();
    const parent = new Container();
    // A turned, scaled and skewed parent makes the result depend on the order in which the
    // matrices are multiplied.
    Object.assign(parent, { x: 40, y: 12, rotation: -70, scaleX: 1.25, skewY: 8 });
    const pic = new Bitmap(Texture.blank(4, 4));
    Object.assign(pic, { x: 9, y: -4 }, fields);
    parent.addChild(pic);
    stage.addChild(parent);
    new Renderer(new MatrixPainter()).render(stage, new Matrix());
    const want = pic.getConcatenatedMatrix(new Matrix());
    expect(matrices).toHaveLength(1);
    const [got] = matrices;
    // Compared exactly, without a tolerance: a different order of arithmetic in the renderer could
    // already fail in the last bit.
    expect([got.a, got.b, got.c, got.d, got.tx, got.ty]).toEqual([
      want.a,
      want.b,
      want.c,
      want.d,
      want.tx,
      want.ty,
    ]);
  });
});
