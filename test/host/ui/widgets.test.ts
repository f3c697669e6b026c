/*
 * Drives the UI widgets on a headless stage: skins, lists, scrolling, column layout and touch
 * areas. A new driver, an empty theme and a stub asset source are set up before each test. Tests
 * put widgets on the driver's stage and run layout with UIValidator.validateAll or a driver step,
 * then read positions or send touches. Layout has to run between a change and the check of its
 * result, since sizes and places are not settled before that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadlessDriver } from '../../../src/host/headless/HeadlessDriver';
import { MemoryLoader } from '../../../src/host/headless/MemoryLoader';
import {
  Button,
  Component,
  Group,
  Image,
  ItemRenderer,
  Label,
  Theme,
  ToggleSwitch,
  UIRegistry,
  UIValidator,
  type SkinDef,
} from '../../../src/host/ui';
import { ArrayCollection, ITEM_TAP, ItemTapEvent, List, Scroller } from '../../../src/host/ui/screenWidgets';
import { Texture } from '../../../src/host/Texture';
import { Assets } from '../../../src/host/ui/AssetAdapter';
import { TouchType } from '../../../src/host/events';

const loader = new MemoryLoader({});

let driver: HeadlessDriver;
beforeEach(() => {
  driver = new HeadlessDriver({ loader });
  Theme.reset();
  // Any name ending in '_png' gives a blank 100 x 40 texture and other names give null. The 100
  // and 40 come back in the expected positions below.
  Assets.setAdapter({
    getSync: (s) => (s.endsWith('_png') ? Texture.blank(100, 40) : null),
    getAsync: () => Promise.resolve(null),
  });
});

/**
 * The ids are what Panel's skinParts refer to. The badge has its anchor at 50, 20, the middle of
 * its 100 x 40 picture, so its origin and the corner of its box differ.
 */
const panelSkin: SkinDef = {
  name: 'PanelSkin',
  children: [
    { type: 'Image', id: 'bg', source: 'bg_png', percentWidth: 100, percentHeight: 100 },
    {
      type: 'Group',
      id: 'topGro',
      top: 0,
      left: 0,
      right: 0,
      height: 100,
      children: [{ type: 'Label', id: 'goldText', text: '100', right: 10, verticalCenter: 0, size: 20 }],
    },
    { type: 'Button', id: 'buyBtn', icon: 'btn_png', label: '购买', horizontalCenter: 0, bottom: 40 },
    {
      type: 'Image',
      id: 'badge',
      source: 'badge_png',
      anchorOffsetX: 50,
      anchorOffsetY: 20,
      horizontalCenter: 0,
      top: 200,
    },
  ],
};

class Panel extends Component {
  /**
   * 'closeBtn' is in no child of the skin, which makes it the part that must be reported as
   * lacking.
   */
  static override skinParts = ['bg', 'topGro', 'goldText', 'buyBtn', 'badge', 'closeBtn'];
  /**
   * These are filled from the skin by id and stay undefined until the panel has joined the stage.
   */
  goldText!: Label;
  buyBtn!: Button;
  badge!: Image;
  added: string[] = [];
  created = 0;
  protected override partAdded(name: string): void {
    this.added.push(name);
  }
  protected override childrenCreated(): void {
    this.created++;
  }
}

describe('skinned components', () => {
  it('binds parts by id on joining the stage, reports missing parts, and lays out on two stage sizes', () => {
    Theme.register('PanelSkin', panelSkin);
    const p = new Panel();
    p.skinName = 'PanelSkin';
    p.width = driver.stage.stageWidth;
    p.height = driver.stage.stageHeight;
    // Setting the skin name alone builds nothing yet.
    expect(p.goldText).toBeUndefined();
    driver.stage.addChild(p);
    driver.stage.addChild(p); // re-adding does not build twice
    expect(p.created).toBe(1);
    // goldText sits inside topGro, so parts are found in nested groups too.
    expect(p.added).toEqual(['bg', 'topGro', 'goldText', 'buyBtn', 'badge']);
    expect(p.missingParts()).toEqual(['closeBtn']);
    expect(driver.host.logged('lacks parts: closeBtn', 'warn')).toHaveLength(1);

    for (const [w, h] of [
      [720, 1280],
      [720, 1113],
    ]) {
      p.width = w;
      p.height = h;
      UIValidator.validateAll();
      const btn = p.buyBtn.getTransformedBounds(null);
      // The button takes its width of 100 from the icon. On a 720 x 1280 stage its left edge is at
      // (720 - 100) / 2 = 310 and its bottom edge at 1280 - 40 = 1240.
      expect([btn.x, btn.y + btn.height]).toEqual([(w - 100) / 2, h - 40]);
      expect(p.getPart('bg')!.height).toBe(h);
      // the label sits at the right of the full-width top group, centred vertically
      const g = p.goldText.getTransformedBounds(null);
      expect(g.x + g.width).toBeCloseTo(w - 10);
      expect(g.y + g.height / 2).toBeCloseTo(50);
      // an anchored picture is placed by its box, not its origin
      expect(p.badge.getTransformedBounds(null)).toMatchObject({ x: (w - 100) / 2, y: 200 });
    }
  });

  it('lays out again when a label grows and when the stage-sized screen changes', () => {
    Theme.register('PanelSkin', panelSkin);
    const p = new Panel();
    p.skinName = 'PanelSkin';
    p.width = 720;
    p.height = 1280;
    driver.stage.addChild(p);
    driver.step();
    // The longer text widens the label, so its left edge has to move for the right edge to stay at
    // 720 - 10 = 710.
    p.goldText.text = '1000000';
    driver.step(); // validation runs in the render phase
    const g = p.goldText.getTransformedBounds(null);
    expect(g.x + g.width).toBeCloseTo(710);
  });

  it('warns about unknown skins, widget types and unregistered classes without failing', () => {
    // Three entries the builder cannot take as written. The unknown type yields no part, the
    // unregistered class falls back to a plain Component, and the label is still built in spite of
    // its unknown property.
    Theme.register('OddSkin', {
      name: 'OddSkin',
      children: [
        { type: 'Sparkles', id: 'x' },
        { type: 'Component', class: 'NoSuchView', id: 'y' },
        { type: 'Label', id: 'z', glitter: 3 },
      ],
    });
    const c = new Component();
    c.skinName = 'OddSkin';
    driver.stage.addChild(c);
    expect(c.getPart('x')).toBeNull();
    expect(c.getPart('y')).toBeInstanceOf(Component);
    expect(c.getPart('z')).toBeInstanceOf(Label);
    const missing = new Component();
    missing.skinName = 'NopeSkin';
    driver.stage.addChild(missing);
    // arrayContaining accepts the warnings in any order and allows others beside them.
    expect(driver.host.logs.filter((l) => l.level === 'warn').map((l) => l.line)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('unknown widget type Sparkles'),
        expect.stringContaining('NoSuchView is not registered'),
        expect.stringContaining('Label.glitter'),
        expect.stringContaining('skin NopeSkin not found'),
      ]),
    );
  });

  it('toggles switches on tap and keeps button children out of hit tests', () => {
    const sw = new ToggleSwitch();
    sw.icon = 'off_png';
    sw.selectedIcon = 'on_png';
    driver.stage.addChild(sw);
    let changes = 0;
    sw.addEventListener('change', () => changes++);
    driver.tapObject(sw);
    expect([sw.selected, changes]).toEqual([true, 1]);
    // The icon covers this point, but the hit must be the switch itself.
    expect(driver.stage.hitTest(10, 10)).toBe(sw);
  });
});

class Row extends ItemRenderer {
  changes: unknown[] = [];
  /**
   * Records every value handed to the row and gives it a fixed size. The 50 px height is what the
   * list and scroller tests count with.
   */
  protected override dataChanged(): void {
    this.changes.push(this.data);
    this.height = 50;
    this.width = 200;
  }
}
// Makes the class available to lists that name their renderer by the string 'Row'; other tests
// pass the class itself.
UIRegistry.register('Row', Row);

describe('lists', () => {
  it('keeps one renderer per position across data changes and calls the data hook each time', () => {
    const list = new List();
    list.itemRenderer = 'Row';
    const data = new ArrayCollection([1, 2, 3]);
    list.dataProvider = data;
    const first = list.getElementAt(0) as Row;
    const third = list.getElementAt(2) as Row;
    // The three existing renderers take 7, 8 and 9, and a fourth is made for 10. Removing the
    // first item then leaves 8, 9 and 10, so position 0 shows 8.
    data.replaceAll([7, 8, 9, 10]);
    expect(list.getElementAt(0)).toBe(first);
    expect(list.getElementAt(2)).toBe(third);
    expect(first.changes).toEqual([1, 7]);
    expect(list.numElements).toBe(4);
    data.removeItemAt(0);
    expect(list.numElements).toBe(3);
    expect((list.getElementAt(0) as Row).changes.at(-1)).toBe(8);
    expect(list.getElementAt(2)!.itemIndex).toBe(2);
    driver.stage.addChild(list);
    UIValidator.validateAll();
    // The rows are 50 high with a gap of 6, so the third starts at 112.
    expect(list.getElementAt(2)!.y).toBe(2 * (50 + 6));
  });

  it('dispatches item taps with the item and its index', () => {
    const list = new List();
    list.itemRenderer = Row;
    list.dataProvider = new ArrayCollection(['a', 'b']);
    driver.stage.addChild(list);
    UIValidator.validateAll();
    const taps: [unknown, number][] = [];
    list.addEventListener(ITEM_TAP, (e: ItemTapEvent) => taps.push([e.item, e.itemIndex]));
    // The second row covers y 56 to 106, so a tap at 66 lands on index 1.
    driver.tap(20, 56 + 10);
    expect(taps).toEqual([['b', 1]]);
  });
});

describe('scroller', () => {
  // A viewport 200 wide and 300 high, from y 100 to 400 on the stage, over twenty rows.
  function setup() {
    const sc = new Scroller();
    sc.width = 200;
    sc.height = 300;
    sc.y = 100;
    const list = new List();
    list.itemRenderer = Row;
    list.dataProvider = new ArrayCollection(Array.from({ length: 20 }, (_, i) => i));
    sc.viewport = list;
    driver.stage.addChild(sc);
    UIValidator.validateAll();
    return { sc, list };
  }

  it('scrolls by drag within its limits, springs back from the edge and settles', () => {
    const { sc, list } = setup();
    // Twenty rows and nineteen gaps make 1114 px; less the 300 px in view, 814 can be scrolled.
    const max = 20 * 50 + 19 * 6 - 300;
    expect(sc.maxScrollV).toBe(max);
    driver.drag(100, 350, 100, 150, 10); // 200 px up
    expect(list.scrollV).toBeCloseTo(200, 0);
    driver.runFor(3000);
    // The page may glide on after the drag, so the check is for a range and not for one value.
    expect(list.scrollV).toBeGreaterThanOrEqual(200);
    expect(list.scrollV).toBeLessThanOrEqual(max);
    driver.drag(100, 150, 100, 900, 10); // far past the top
    expect(list.scrollV).toBeLessThan(0); // elastic
    driver.runFor(2000);
    expect(list.scrollV).toBe(0);
    // With the policy off a drag must leave the position alone, while setting scrollV in code
    // still takes effect.
    list.scrollV = 40;
    sc.scrollPolicyV = 'off';
    driver.drag(100, 350, 100, 150, 10);
    expect(list.scrollV).toBe(40);
  });

  it.each([
    ['lifted while moving: the page glides on', 0, true],
    ['held still before lifting: the page stays where the finger left it', 200, false],
  ])('a drag %s', (_what, restMs, glides) => {
    const { list } = setup();
    driver.touchBegin(100, 350);
    // Ten moves of 20 px, one per frame, end at y 150. The lift comes at the same point and so
    // adds no movement of its own.
    for (let i = 1; i <= 10; i++) {
      driver.step();
      driver.touchMove(100, 350 - 20 * i);
    }
    driver.runFor(restMs);
    // Read before the finger lifts, so any later difference comes from the glide.
    const left = list.scrollV;
    driver.touchEnd(100, 150);
    driver.runFor(2000);
    expect(list.scrollV > left + 20).toBe(glides);
    if (!glides) expect(list.scrollV).toBeCloseTo(left, 5);
  });

  it('hits only rows inside the viewport, and a drag does not tap the row it started on', () => {
    const { sc, list } = setup();
    const taps: number[] = [];
    list.addEventListener(ITEM_TAP, (e: ItemTapEvent) => taps.push(e.itemIndex));
    const cancels: string[] = [];
    list.getElementAt(0)!.addEventListener(TouchType.TOUCH_CANCEL, () => cancels.push('row0'));
    // Row 5 covers stage y 380 to 430 and the viewport ends at 400, so 405 is on the row but out
    // of view.
    driver.tap(50, 100 + 300 + 5); // below the viewport: row 5 lies there but is clipped
    expect(taps).toEqual([]);
    // The 20 px of movement turn the touch into a scroll: the row gets a cancel in place of a tap.
    driver.drag(50, 110, 50, 90, 4);
    expect(taps).toEqual([]);
    expect(cancels).toEqual(['row0']);
    // Three rows of 50 + 6 px scroll away, which brings row 3 to the top of the viewport.
    list.scrollV = 56 * 3;
    driver.tap(50, 100 + 10);
    expect(taps).toEqual([3]);
    void sc;
  });
});

describe('groups', () => {
  it('takes touches on its empty box unless touch-through', () => {
    const g = new Group();
    g.width = 300;
    g.height = 300;
    driver.stage.addChild(g);
    expect(driver.stage.hitTest(150, 150)).toBe(g);
    g.touchThrough = true;
    // The group has no children here, so the touch falls through to the stage.
    expect(driver.stage.hitTest(150, 150)).toBe(driver.stage);
  });
});

describe('stacked columns', () => {
  /** A column of four 80 px buttons, the second and third hidden at first, as a fresh start shows it. */
  function column(): { col: Group; parts: Button[] } {
    const col = new Group();
    col.setLayout('vertical', { gap: 4 });
    col.width = 80;
    const parts = [0, 1, 2, 3].map(() => {
      const b = new Button();
      b.width = b.height = 80;
      col.addChild(b);
      return b;
    });
    // Hidden before the first layout, so these two have never been given a place when a case shows
    // them.
    parts[1].visible = false;
    parts[2].visible = false;
    driver.stage.addChild(col);
    UIValidator.validateAll();
    return { col, parts };
  }
  // The places of the visible buttons, top to bottom; hidden ones are left out because their y
  // does not matter.
  const ys = (parts: Button[]) => parts.filter((p) => p.visible).map((p) => p.y);

  // A button and its gap take 80 + 4 = 84 px. The column starts with buttons 0 and 3 at 0 and 84;
  // showing button 1 must push button 3 down to 168, and hiding button 0 must move it up to 0.
  it.each([
    { what: 'an entry appears', change: (p: Button[]) => (p[1].visible = true), shown: [0, 84, 168] },
    {
      what: 'two appear',
      change: (p: Button[]) => (p[1].visible = p[2].visible = true),
      shown: [0, 84, 168, 252],
    },
    { what: 'one goes', change: (p: Button[]) => (p[0].visible = false), shown: [0] },
    { what: 'nothing changes', change: (p: Button[]) => (p[3].visible = true), shown: [0, 84] },
  ])('lays itself out again when $what, as a fresh start would', ({ change, shown }) => {
    const { parts } = column();
    change(parts);
    UIValidator.validateAll();
    expect(ys(parts)).toEqual(shown);
    // The same visibility laid out from scratch gives the same places.
    const fresh = column();
    fresh.parts.forEach((p, i) => (p.visible = parts[i].visible));
    // Lays out this column directly, without waiting for the validator.
    fresh.col.validateLayout();
    expect(ys(fresh.parts)).toEqual(shown);
  });
});

describe('hit padding', () => {
  it('widens the touch area around a small control without growing its box', () => {
    // Turns off the stage's minimum touch size, which would otherwise widen the 24 px button and
    // hide the effect of the padding.
    driver.stage.minTouchCss = 0;
    const b = new Button();
    b.width = b.height = 24;
    b.x = b.y = 100;
    driver.stage.addChild(b);
    UIValidator.validateAll();
    const at = (x: number, y: number) => driver.stage.hitTest(x, y) === b;
    expect([at(112, 112), at(95, 112), at(130, 130)]).toEqual([true, false, false]);
    // The box covers 100 to 124, so with the padding touches count from 90 to 134 both ways.
    b.hitPadding = 10;
    expect(b.width).toBe(24);
    // Inside the padding on every side; outside it nothing.
    expect([at(91, 112), at(133, 112), at(112, 91), at(112, 133)]).toEqual([true, true, true, true]);
    expect([at(89, 112), at(135, 112), at(112, 135)]).toEqual([false, false, false]);
    // A hidden or untouchable control takes nothing, padding or not.
    b.touchEnabled = false;
    expect(at(95, 112)).toBe(false);
    // Enabled again so that the next check depends on visibility alone.
    b.touchEnabled = true;
    b.visible = false;
    expect(at(112, 112)).toBe(false);
  });

  it('pads a plain picture too, in its own (scaled) space', () => {
    const img = new Image();
    img.source = 'x_png';
    img.touchEnabled = true;
    img.scaleX = img.scaleY = 0.5;
    driver.stage.addChild(img);
    img.hitPadding = 20;
    // 100 x 40 at half size: 50 x 20; 20 local px of padding are 10 stage px.
    expect(driver.stage.hitTest(55, 10)).toBe(img);
    // The padded area ends at 50 + 10 = 60 on the stage, so 55 hits and 61 does not.
    expect(driver.stage.hitTest(61, 10)).not.toBe(img);
  });
});

describe('the stage minimum touch size', () => {
  // A narrow phone: 390 CSS px show the 720 px stage, so 44 CSS px are about 81 stage px.
  it.each([
    { what: 'a 44 px "+"', w: 44, h: 44, scale: 1, ok: [62, 22], miss: [64, 22] },
    { what: 'a wide tab 56 px high', w: 122, h: 56, scale: 1, ok: [61, -12], miss: [123, 28] },
    {
      what: 'a control shown at half size',
      w: 60,
      h: 60,
      scale: 0.5,
      ok: [15 + 40, 15],
      miss: [15 + 42, 15],
    },
    { what: 'a control already big enough', w: 100, h: 100, scale: 1, ok: [99, 99], miss: [101, 50] },
  ])('grows $what to 44 CSS px about its middle, art unchanged', ({ w, h, scale, ok, miss }) => {
    // The minimum is about 81.2 stage px, shared out on both sides of the middle. The 44 px button
    // gains 18.6 on each side and ends at 62.6, so 62 hits and 64 does not. The half-size control
    // is 30 px on the stage and ends at 55.6.
    const stage = driver.stage;
    stage.minTouchCss = 44;
    stage.mapping = { ...stage.mapping, scale: 390 / 720 };
    const b = new Button();
    b.width = w;
    b.height = h;
    b.scaleX = b.scaleY = scale;
    stage.addChild(b);
    // The hit area is in the button's own units, so it is multiplied by the scale below to compare
    // stage px.
    const area = b.getHitArea()!;
    const min = 44 / (390 / 720);
    // In stage px: at least the minimum, or the box where that is bigger.
    expect(area.width * scale).toBeCloseTo(Math.max(min, w * scale), 9);
    expect(area.height * scale).toBeCloseTo(Math.max(min, h * scale), 9);
    expect([b.width, b.height]).toEqual([w, h]);
    expect(stage.hitTest(ok[0], ok[1])).toBe(b);
    expect(stage.hitTest(miss[0], miss[1])).not.toBe(b);
  });

  it('leaves pictures and panels to their own box unless a tap acts on them', () => {
    driver.stage.minTouchCss = 44;
    const g = new Group();
    g.width = g.height = 10;
    driver.stage.addChild(g);
    // Null means that no larger area applies and the group's own 10 x 10 box counts.
    expect(g.getHitArea()).toBeNull();
    expect(driver.stage.hitTest(12, 5)).not.toBe(g);
    // A tab drawn as a plain group with a tap handler is a control too.
    g.addEventListener(TouchType.TOUCH_TAP, () => {}, null);
    // The stage mapping is left as it was, and 44 CSS px equal 44 stage px here. Centred on 5, the
    // area runs from -17 to 27, so x 12 now hits.
    expect(g.getHitArea()?.width).toBe(44);
    expect(driver.stage.hitTest(12, 5)).toBe(g);
  });
});
