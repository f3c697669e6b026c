/*
 * Exercises the display tree without drawing: transforms and bounds, hit tests, depth order, stage
 * hooks, touch dispatch, text layout and stage scaling. Most cases build a small tree, often under
 * a Stage, and compare numbers that can be worked out by hand. Hit tests and touch events depend
 * on the same geometry, so a break in the transform cases is likely to show further down too. The
 * touch tests drive a TouchInput directly and read the order of events from a log.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../src/host/display/Container';
import { Bitmap } from '../../src/host/display/Bitmap';
import { Shape } from '../../src/host/display/Shape';
import { Stage } from '../../src/host/display/Stage';
import { TextField } from '../../src/host/display/TextField';
import { Rectangle } from '../../src/host/geom';
import { Texture } from '../../src/host/Texture';
import { TouchInput } from '../../src/host/input/TouchInput';
import { TouchType, type TouchEvent } from '../../src/host/events';
import { installTestHost } from '../kit/testHost';

// The geometry tests read no clock; the random source is fixed at a half.
installTestHost().random = () => 0.5;

/**
 * A blank texture gives the bitmap its size, which is what bounds and hit tests work from here.
 */
function pic(w: number, h: number): Bitmap {
  return new Bitmap(Texture.blank(w, h));
}

/**
 * Rotations go through sine and cosine, so results are compared to six decimals instead of
 * exactly.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe('transform geometry', () => {
  // The anchor is subtracted first, then scale and rotation apply, then the position is added. For
  // 'rotate about anchor': (0, 0) - (10, 10) = (-10, -10), turned by 180 degrees is (10, 10), plus
  // (50, 50) gives (60, 60).
  it.each([
    // [description, setup, local point, expected stage point]
    ['translate', { x: 10, y: 20 }, [5, 5], [15, 25]],
    ['anchor at centre', { x: 100, y: 100, anchorOffsetX: 50, anchorOffsetY: 25 }, [50, 25], [100, 100]],
    ['scale with anchor', { x: 100, y: 0, anchorOffsetX: 10, scaleX: 2, scaleY: 3 }, [10, 1], [100, 3]],
    ['mirror', { x: 100, scaleX: -1 }, [30, 0], [70, 0]],
    ['rotate 90', { x: 0, y: 0, rotation: 90 }, [10, 0], [0, 10]],
    [
      'rotate about anchor',
      { x: 50, y: 50, anchorOffsetX: 10, anchorOffsetY: 10, rotation: 180 },
      [0, 0],
      [60, 60],
    ],
    ['skewY 360 is identity', { x: 5, skewY: 360 }, [10, 10], [15, 10]],
  ] as const)('%s', (_d, props, [lx, ly], [gx, gy]) => {
    const b = Object.assign(pic(100, 50), props);
    const stage = new Stage();
    stage.addChild(b);
    const g = b.localToGlobal(lx, ly);
    close(g.x, gx);
    close(g.y, gy);
    // The way back has to invert the same matrix, so each row checks both directions.
    const back = b.globalToLocal(g.x, g.y);
    close(back.x, lx);
    close(back.y, ly);
  });

  it('composes nested containers, including a scroll offset', () => {
    const outer = new Container();
    outer.x = 100;
    outer.scaleX = outer.scaleY = 2;
    const inner = new Container();
    inner.y = 10;
    inner.rotation = 90;
    const leaf = pic(10, 10);
    leaf.x = 5;
    outer.addChild(inner).addChild(leaf);
    // From the leaf outwards: (5, 0) turned by 90 degrees is (0, 5), plus inner.y is (0, 15),
    // doubled is (0, 30), plus outer.x is (100, 30).
    const g = leaf.localToGlobal(0, 0);
    close(g.x, 100);
    close(g.y, 30);
    // The scroll offset is taken off before outer's scale, so 10 units move the leaf by 20 on the
    // stage, from 100 to 80.
    outer.scrollRect = new Rectangle(10, 0, 200, 200);
    close(leaf.localToGlobal(0, 0).x, 80);
  });

  it('measures bounds of children in stage space and keeps explicit sizes', () => {
    const c = new Container();
    const a = pic(10, 10);
    a.x = -5;
    const b = pic(20, 30);
    b.x = 40;
    b.y = 10;
    b.scaleX = 2;
    c.addChild(a);
    c.addChild(b);
    // a covers x -5 to 5 and b, doubled in width, 40 to 80, so the union is 85 wide; b's y of 10
    // to 40 sets the height.
    expect(c.getBounds()).toMatchObject({ x: -5, y: 0, width: 85, height: 40 });
    c.x = 100;
    c.scaleY = 0.5;
    // The container's own position and scale enter only here: x is -5 + 100 and the height 40 *
    // 0.5.
    expect(c.getTransformedBounds(null)).toMatchObject({ x: 95, y: 0, width: 85, height: 20 });
    b.visible = false;
    // Hidden children do not count, which leaves a's 10.
    expect(c.width).toBe(10);
    const stretched = pic(10, 10);
    // Setting one dimension must not drag the other along.
    stretched.width = 300;
    expect([stretched.width, stretched.height]).toEqual([300, 10]);
  });

  it('measures a container inside a container where it stands', () => {
    const outer = new Container();
    const inner = new Container();
    inner.x = 100;
    const leaf = pic(10, 10);
    leaf.x = 5;
    outer.addChild(inner).addChild(leaf);
    const beside = pic(10, 10);
    outer.addChild(beside);
    // The leaf spans 105 to 115 in outer's space and the sibling 0 to 10, so inner's offset must
    // be included to reach 115.
    expect(outer.getBounds()).toMatchObject({ x: 0, y: 0, width: 115, height: 10 });
  });
});

describe('hit tests', () => {
  // The button covers x 100 to 180 and y 100 to 140 on the stage, under a larger picture added
  // after it that does not take touches.
  function scene() {
    const stage = new Stage();
    const layer = new Container(); // a layer: ignores touch, children take it
    layer.touchEnabled = false;
    stage.addChild(layer);
    const button = new Container();
    button.touchEnabled = true;
    button.touchChildren = false;
    button.x = 100;
    button.y = 100;
    const face = pic(80, 40);
    face.touchEnabled = true;
    button.addChild(face);
    const overlay = pic(720, 1280);
    overlay.touchEnabled = false; // drawn on top, transparent to touch
    layer.addChild(button);
    layer.addChild(overlay);
    return { stage, layer, button, face, overlay };
  }

  it('returns the touchable object under the point, honouring touchChildren and touchEnabled', () => {
    const { stage, button, layer } = scene();
    expect(stage.hitTest(120, 110)).toBe(button); // face is inside a touchChildren=false button
    expect(stage.hitTest(10, 10)).toBe(stage); // the untouchable overlay lets it through
    button.touchChildren = true;
    // With touchChildren on, the hit may go down to the face, so the button is no longer the
    // answer.
    expect(stage.hitTest(120, 110)).not.toBe(button);
    // The layer takes no touch itself, so once its children are shut off too, the stage is all
    // that remains.
    layer.touchChildren = false;
    expect(stage.hitTest(120, 110)).toBe(stage);
  });

  it('skips invisible objects and respects masks and scroll rects', () => {
    const { stage, button, face } = scene();
    button.visible = false;
    expect(stage.hitTest(120, 110)).toBe(stage);
    button.visible = true;
    // The mask is in the button's own space: local x 0 to 40 is stage x 100 to 140, so 170 misses
    // and 120 hits.
    button.mask = new Rectangle(0, 0, 40, 40);
    expect(stage.hitTest(170, 110)).toBe(stage);
    expect(stage.hitTest(120, 110)).toBe(button);
    button.mask = null;
    // Scrolling moves the content and also clips it to 40 wide, so 150 misses although the
    // unclipped face would reach that far.
    button.scrollRect = new Rectangle(40, 0, 40, 40); // shows face x 40..80 at 0..40
    expect(stage.hitTest(150, 110)).toBe(stage);
    expect(stage.hitTest(130, 110)).toBe(button);
    void face;
  });

  it('hits a circle shape by its area and a rotated picture by its real footprint', () => {
    const stage = new Stage();
    const s = new Shape();
    s.touchEnabled = true;
    s.graphics.beginFill(0xff0000).drawCircle(100, 100, 50).endFill();
    stage.addChild(s);
    expect(stage.hitTest(100, 140)).toBe(s);
    // The point is 40 away on both axes, about 56.6 from the centre, against a radius of 50.
    expect(stage.hitTest(60, 60)).toBe(stage); // inside the bounds, outside the circle
    const p = pic(100, 10);
    p.touchEnabled = true;
    p.x = 300;
    p.rotation = 90;
    stage.addChild(p);
    // Turned by 90 degrees about (300, 0), the 100 by 10 picture covers x 290 to 300 and y 0 to
    // 100. The next point, (350, 5), would hit only its unrotated box.
    expect(stage.hitTest(295, 50)).toBe(p);
    expect(stage.hitTest(350, 5)).toBe(stage);
  });

  it('uses a display-object mask in stage space', () => {
    const stage = new Stage();
    const avatar = pic(100, 100);
    avatar.touchEnabled = true;
    const circle = new Shape();
    circle.graphics.beginFill(0).drawCircle(50, 50, 50);
    stage.addChild(avatar);
    stage.addChild(circle);
    avatar.mask = circle;
    expect(stage.hitTest(50, 50)).toBe(avatar);
    // (3, 3) is inside the square avatar but about 66 from the circle's centre, so the mask shuts
    // it out.
    expect(stage.hitTest(3, 3)).toBe(stage);
  });
});

describe('depth sorting', () => {
  it('draws and hits by zIndex, keeping child order for equal keys, and re-sorts when keys change', () => {
    const c = new Container();
    c.sortableChildren = true;
    const [a, b, d] = [pic(10, 10), pic(10, 10), pic(10, 10)];
    a.name = 'a';
    b.name = 'b';
    d.name = 'd';
    a.zIndex = 6100;
    b.zIndex = 6050;
    d.zIndex = 6050;
    c.addChild(a);
    c.addChild(b);
    c.addChild(d);
    // b and d share 6050 and keep the order they were added in; a comes last with the highest key.
    expect(c.drawOrder().map((o) => o.name)).toEqual(['b', 'd', 'a']);
    // Comes to 100. The keys change after an order has already been worked out, so a stored order
    // must not outlive them.
    a.zIndex = 20000 - 20000 + 100; // moved behind (e.g. a dying enemy)
    b.zIndex = 20000; // dragged to the front
    expect(c.drawOrder().map((o) => o.name)).toEqual(['a', 'd', 'b']);
    c.removeChild(d);
    expect(c.drawOrder().map((o) => o.name)).toEqual(['a', 'b']);
    for (const o of [a, b]) o.touchEnabled = true;
    const stage = new Stage();
    stage.addChild(c);
    // Both pictures cover this point; b wins because its key of 20000 puts it in front.
    expect(stage.hitTest(5, 5)).toBe(b);
  });
});

describe('stage membership and children', () => {
  it('runs added/removed-from-stage hooks for whole subtrees and moves re-added children to the top', () => {
    const stage = new Stage();
    const events: string[] = [];
    const parent = new Container();
    const child = pic(1, 1);
    parent.addChild(child);
    // The listeners sit on the child while only its parent is added and removed, so the events
    // show that the hooks reach descendants.
    child.addEventListener('addedToStage', () => events.push('child+'));
    child.addEventListener('removedFromStage', () => events.push('child-'));
    stage.addChild(parent);
    expect(child.stage).toBe(stage);
    const other = pic(1, 1);
    stage.addChild(other);
    stage.addChild(parent); // re-add: on top, no second added-to-stage
    // Index 1 of two: the parent left its old slot and went to the end, above `other`.
    expect(stage.getChildIndex(parent)).toBe(1);
    stage.removeChild(parent);
    expect(child.stage).toBeNull();
    // Checked before the parent goes back on the stage below, which would add another event.
    expect(events).toEqual(['child+', 'child-']);
    // A container inside itself would make the tree a loop that no walk could finish.
    expect(() => parent.addChild(parent)).toThrow();
    parent.name = 'p';
    stage.addChildAt(parent, 0);
    expect(stage.getChildByName('p')).toBe(parent);
  });
});

describe('touch input', () => {
  // The button covers 50 to 150 on both axes. Each entry reads `who:type@x`, so one list shows
  // target, order and position; the stage has no listener here, and its events do not appear.
  function setup() {
    const stage = new Stage();
    const root = new Container();
    stage.addChild(root);
    const btn = pic(100, 100);
    btn.touchEnabled = true;
    btn.x = 50;
    btn.y = 50;
    root.addChild(btn);
    const log: string[] = [];
    const rec = (who: string) => (e: TouchEvent) => log.push(`${who}:${e.type}@${Math.round(e.stageX)}`);
    for (const t of Object.values(TouchType)) {
      btn.addEventListener(t, rec('btn'));
      root.addEventListener(t, rec('root'));
    }
    return { stage, btn, root, log, input: new TouchInput(stage) };
  }

  it('bubbles begin/move/end to ancestors and taps when released on the same object', () => {
    const { input, log } = setup();
    input.begin(0, 60, 60);
    input.move(0, 70, 60);
    input.end(0, 70, 60);
    // Each event reaches the button before its ancestor, and the tap follows only after the end
    // has gone through both.
    expect(log).toEqual([
      'btn:touchBegin@60',
      'root:touchBegin@60',
      'btn:touchMove@70',
      'root:touchMove@70',
      'btn:touchEnd@70',
      'root:touchEnd@70',
      'btn:touchTap@70',
      'root:touchTap@70',
    ]);
  });

  it('releases outside when the touch ends elsewhere, and stops at stopPropagation', () => {
    const { input, log, btn } = setup();
    input.begin(0, 60, 60);
    input.end(0, 400, 400); // ends on the stage
    // No touchEnd is logged, because the end went to the stage under the finger; the button hears
    // touchReleaseOutside instead.
    expect(log).toEqual([
      'btn:touchBegin@60',
      'root:touchBegin@60',
      'btn:touchReleaseOutside@400',
      'root:touchReleaseOutside@400',
    ]);
    log.length = 0;
    // Added after the recording listener, so the button still logs its own event and only the
    // bubbling to root is cut off.
    btn.addEventListener(TouchType.TOUCH_BEGIN, (e: TouchEvent) => e.stopPropagation());
    input.begin(1, 60, 60);
    expect(log).toEqual(['btn:touchBegin@60']);
  });

  // The stage is 720 by 1280 here, so each point lies just past one edge, where there is nothing
  // to hit.
  it.each([
    { where: 'left of the stage', x: -30, y: 60 },
    { where: 'below the stage', x: 60, y: 1300 },
    { where: 'right of the stage', x: 725, y: 60 },
  ])('keeps a touch that leaves the stage ($where) with its begin target', ({ x, y }) => {
    const { input, log, stage } = setup();
    const seenByStage: string[] = [];
    stage.addEventListener(TouchType.TOUCH_END, () => seenByStage.push('end'));
    input.begin(0, 60, 60);
    input.move(0, x, y);
    input.end(0, x, y);
    // The begin target and its ancestors hear the move and the end; an end off the stage is
    // never a tap.
    expect(log).toEqual([
      'btn:touchBegin@60',
      'root:touchBegin@60',
      `btn:touchMove@${x}`,
      `root:touchMove@${x}`,
      `btn:touchEnd@${x}`,
      `root:touchEnd@${x}`,
      `btn:touchReleaseOutside@${x}`,
      `root:touchReleaseOutside@${x}`,
    ]);
    // The stage hears the end once, by bubbling from the button.
    expect(seenByStage).toEqual(['end']);
  });

  it('accepts at most two touches, ignores moves of unknown touches and cancels', () => {
    const { input, log } = setup();
    // Touch 5 never began, so its move leaves no entry.
    input.move(5, 60, 60);
    input.begin(0, 60, 60);
    input.begin(1, 61, 60);
    input.begin(2, 62, 60);
    expect(input.activeTouches).toBe(2);
    input.cancel(1);
    // Touch 1 is already gone, so this cancels only touch 0, giving two cancels in all. Both
    // report x 0, not the last known position.
    input.cancelAll();
    expect(log.filter((l) => l.startsWith('btn'))).toEqual([
      'btn:touchBegin@60',
      'btn:touchBegin@61',
      'btn:touchCancel@0',
      'btn:touchCancel@0',
    ]);
  });
});

describe('text layout', () => {
  it('wraps at an explicit width, aligns in its box and keeps styled runs', () => {
    const t = new TextField();
    t.size = 20;
    t.width = 100;
    t.height = 100;
    t.textAlign = 'center';
    t.verticalAlign = 'middle';
    t.text = '健康游戏忠告抵制不良游戏';
    const lines = t.getLines();
    expect(lines.length).toBe(3); // five glyphs of 20 px a line
    expect(lines[0].runs[0].x).toBe(0);
    // Twelve glyphs break as 5, 5 and 2; the last line is 40 px wide, so it starts at (100 - 40) /
    // 2 = 30.
    expect(lines[2].runs[0].x).toBe(30); // two glyphs centred
    expect(lines[0].y).toBeGreaterThan(0);
    // Replaces the earlier text. The newline inside the last run starts line two, so line one
    // holds just the first two runs, the unstyled one in the default white.
    t.textFlow = [
      { text: 'a' },
      { text: '红', style: { textColor: 0xff0000, href: 'event:x' } },
      { text: '\nb' },
    ];
    expect(t.numLines).toBe(2);
    expect(t.getLines()[0].runs.map((r) => r.color)).toEqual([0xffffff, 0xff0000]);
  });

  it('measures to the text when no size is set and empties cleanly', () => {
    const t = new TextField();
    t.size = 10;
    t.text = '载入';
    expect(t.width).toBe(20);
    t.text = '';
    // Empty text measures zero in height as well, not one blank line.
    expect([t.width, t.height]).toEqual([0, 0]);
  });
});

describe('stage scale modes', () => {
  // The fixed side keeps its content size and the other follows the window's shape: 780 * 720 /
  // 360 = 1560, and 400 * 1113 / 556.5 = 800.
  it.each([
    ['fixedWidth', 720, 1280, 720, 1280],
    ['fixedWidth', 360, 780, 720, 1560],
    ['fixedHeight', 720, 1113, 720, 1113],
    ['fixedHeight', 400, 556.5, 800, 1113],
  ] as const)('%s window %dx%d gives %dx%d', (mode, ww, wh, sw, sh) => {
    const s = new Stage();
    s.scaleMode = mode;
    s.setContentSize(720, mode === 'fixedHeight' ? 1113 : 1280);
    s.setWindowSize(ww, wh);
    expect([s.stageWidth, s.stageHeight]).toEqual([sw, sh]);
    // The middle of the window must map to the middle of the stage, which ties the screen
    // conversion to the same scale.
    const p = s.screenToStage(ww / 2, wh / 2);
    close(p.x, sw / 2);
  });

  it('dispatches resize on a scale-mode change and on a window change', () => {
    const s = new Stage();
    let n = 0;
    s.addEventListener('resize', () => n++);
    s.scaleMode = 'fixedHeight';
    s.setWindowSize(500, 900);
    s.setWindowSize(500, 900);
    // One for the mode and one for the first window size; repeating the same size dispatches
    // nothing.
    expect(n).toBe(2);
  });
});
