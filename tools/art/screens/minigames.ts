/*
 * Each builder returns a closure instead of markup, because its gradients need the Ctx that svgDoc
 * creates for one document. writeMinigames pairs every closure with a key and a size, and svgDoc
 * runs it and puts the collected gradients ahead of the body. Inside a closure the strings are
 * joined in paint order, so whatever comes later covers what came before. Coordinates are fixed
 * for the size given in writeMinigames, so a change on one side has to be made on the other too.
 */
import type { Output } from '../out';
import { panel, ribbon } from '../ui';
import {
  circle,
  type Ctx,
  darken,
  flat,
  g,
  polyPath,
  rect,
  roundRectPath,
  shape,
  starPts,
  svgDoc,
  text,
  translate,
} from '../svg';

/** The mini-game screens' pictures: the wheel, its items and cursor, the milestone cards, the slot's reels, the rules. */

type Draw = (c: Ctx) => string;
/**
 * White overlay for gloss; it has to be joined after the shape it lightens.
 */
const hl = (d: string, o = 0.4) => flat(d, '#ffffff', o);

const VIOLET = '#a45cff';
const NAVY = '#1f2350';

/** The wheel's panel: nine-slice friendly, a soft glow behind the ring. */
function wheelPanel(w: number, h: number): Draw {
  // The gradient is fully transparent at its last stop, which lies on the middle of the glow box's
  // sides and also fills the corners beyond, so the box shows no edge against the panel.
  return (c) =>
    panel(w, h, '#24205a', VIOLET) +
    rect(
      30,
      40,
      w - 60,
      h - 70,
      26,
      {
        fill: c.radial([
          [0, '#6a4cc8', 0.55],
          [1, '#24205a', 0],
        ]),
      },
      false,
    );
}

/** One wheel slot: a dark well with a light rim. */
function itemFrame(): Draw {
  // Strokes are centred on the edge: the rim of 4 around 3..93 covers 1..95 and so stays inside
  // the 96 unit picture.
  return (c) =>
    rect(3, 3, 90, 90, 16, {
      fill: c.linear([
        [0, '#3a3f8a'],
        [1, NAVY],
      ]),
      stroke: '#8fa0ff',
      sw: 4,
    }) +
    rect(9, 9, 78, 78, 11, { fill: 'none', stroke: '#ffffff', sw: 1.5, opacity: 0.18 }, false) +
    hl(roundRectPath(14, 10, 40, 7, 3.5), 0.3);
}

/** The running cursor: a glowing gold ring around a slot, open in the middle. */
function cursorFrame(): Draw {
  // The rings use fill 'none', which lets the slot underneath show through. The stars come last so
  // they sit on top of the ring's corners.
  return (c) =>
    rect(
      6,
      6,
      100,
      100,
      20,
      {
        fill: 'none',
        stroke: c.radial([
          [0, '#fff6b0'],
          [1, '#ffb020'],
        ]),
        sw: 9,
      },
      false,
    ) +
    rect(6, 6, 100, 100, 20, { fill: 'none', stroke: '#fff6b0', sw: 3, opacity: 0.9 }, false) +
    rect(1, 1, 110, 110, 24, { fill: 'none', stroke: '#ffd23f', sw: 3, opacity: 0.45 }, false) +
    [
      [6, 6],
      [106, 6],
      [6, 106],
      [106, 106],
    ]
      .map(([x, y]) => flat(polyPath(starPts(x, y, 8, 3, 4)), '#ffffff', 0.95))
      .join('');
}

/** A milestone card. */
function milestoneCard(): Draw {
  return (c) =>
    rect(3, 3, 194, 144, 18, {
      fill: c.linear([
        [0, '#3b3f8f'],
        [1, '#22255a'],
      ]),
      stroke: '#7f8cff',
      sw: 4,
    }) +
    circle(100, 80, 46, { fill: '#ffffff', opacity: 0.1 }, false) +
    hl(roundRectPath(14, 9, 70, 8, 4), 0.3);
}

/** The threshold tag in a card's corner. */
function tag(): Draw {
  return () =>
    shape('M4 4 H62 L70 16 L62 28 H4 Z', { fill: '#ff5a3d', sw: 3 }) +
    hl(roundRectPath(8, 6, 40, 5, 2.5), 0.4);
}

/**
 * Both states share the same disc centre and radius, so swapping one picture for the other does
 * not shift the dot.
 */
function dot(on: boolean): Draw {
  return () =>
    circle(14, 14, 11, { fill: on ? '#ffd23f' : '#3a3f6a', sw: 3 }) +
    (on
      ? flat(polyPath(starPts(14, 14, 7, 3, 5)), '#fff6b0')
      : circle(14, 14, 4, { fill: '#5a608f' }, false));
}

/** The slot's cabinet: three dark wells behind the reels. */
function reelFrame(): Draw {
  return (c) => {
    let wells = '';
    for (let i = 0; i < 3; i++) {
      // The wells start at 14, 130 and 246 and are 112 wide, which leaves gaps of 4 and ends the
      // last one at 358, the same 14 margin as on the left of the 372 wide picture.
      const x = 14 + i * 116;
      wells +=
        rect(x, 10, 112, 244, 12, {
          fill: c.linear([
            [0, '#0d0f26'],
            [0.5, '#2a2f66'],
            [1, '#0d0f26'],
          ]),
          sw: 3,
        }) + rect(x + 4, 14, 104, 236, 9, { fill: 'none', stroke: '#ffffff', sw: 1.5, opacity: 0.12 }, false);
    }
    // The gold plate goes first in the markup although the wells were built earlier; the other way
    // round it would cover them.
    return (
      rect(3, 3, 366, 258, 20, {
        fill: c.linear([
          [0, '#ffcf3d'],
          [1, '#d9821a'],
        ]),
        sw: 5,
      }) + wells
    );
  };
}

/** The payline over the reels' middle cells, with its arrows. */
function payline(): Draw {
  // The band spans 14..358 like the three wells of reelFrame, and both arrow tips touch its ends
  // at y 44, its middle.
  return () =>
    rect(14, 4, 344, 80, 10, { fill: '#ffffff', opacity: 0.07 }, false) +
    rect(14, 4, 344, 80, 10, { fill: 'none', stroke: '#ffe04a', sw: 3, opacity: 0.85 }, false) +
    shape('M2 30 L14 44 L2 58 Z', { fill: '#ff5a3d', sw: 3 }) +
    shape('M370 30 L358 44 L370 58 Z', { fill: '#ff5a3d', sw: 3 });
}

function helpButton(): Draw {
  // The darker disc lies 4 lower and is painted first, so only a rim of it shows below the button.
  return () =>
    circle(36, 38, 30, { fill: darken(VIOLET, 0.35), sw: 5 }) +
    circle(36, 34, 30, { fill: VIOLET, sw: 5 }) +
    hl('M16 26 A22 20 0 0 1 56 26 Z', 0.35) +
    text(36, 47, '?', 40, '#ffffff', { sw: 5 });
}

/** The rules of the wheel, the milestones and the slot. */
function rules(): Draw {
  // The flag marks a heading. The figures in these lines are literals drawn into the picture, so
  // they do not follow changes to the game's values.
  const rows: [string, boolean][] = [
    ['幸运转盘', true],
    ['每12小时可免费抽奖一次', false],
    ['之后用免广告卡或看视频抽奖', false],
    ['五连抽200钻石，每日共20次', false],
    ['抽奖里程碑', true],
    ['累计10、50、100次领取机甲', false],
    ['已拥有的机甲改得30个碎片', false],
    ['幸运机', true],
    ['消耗幸运币，没有时消耗钻石', false],
    ['幸运值满100倍率+1，最高9倍', false],
    ['相同图案越多，奖励越丰厚', false],
  ];
  // Baselines are 50 apart from 150, so the eleven rows end at 650 of 800; headings are larger and
  // start further left.
  return () =>
    panel(600, 800, '#2b3a6a', VIOLET) +
    g(ribbon(360, 70, VIOLET, '玩法说明'), translate(120, 24)) +
    rows
      .map(([line, head], i) =>
        head
          ? text(56, 150 + i * 50, line, 30, '#ffe04a', { anchor: 'start', sw: 4 })
          : text(80, 150 + i * 50, line, 26, '#ffffff', { anchor: 'start', sw: 4 }),
      )
      .join('');
}

export function writeMinigames(out: Output, dir: string): void {
  // Only the file name loses its suffix: 'laohuji_tag_png' is registered under that key and
  // written as laohuji_tag.svg. The 'm' starts the gradient ids.
  const put = (key: string, w: number, h: number, draw: Draw) =>
    out.image(key, `${dir}/${key.replace(/_(png|jpg)$/, '')}.svg`, svgDoc(w, h, draw, 'm'));

  put('xinchoujiang2_png', 700, 420, wheelPanel(700, 420));
  // ribbon returns finished markup and takes no Ctx, hence the wrapping arrow function.
  put('xinchoujiang3_png', 440, 84, () => ribbon(440, 84, VIOLET, '幸运转盘', 38));
  put('laohujiwanfa1_png', 600, 800, rules());
  put('laohuji_item_png', 96, 96, itemFrame());
  put('laohuji_cursor_png', 112, 112, cursorFrame());
  put('laohuji_card_png', 200, 150, milestoneCard());
  put('laohuji_tag_png', 74, 32, tag());
  put('laohuji_dot_png', 28, 28, dot(true));
  put('laohuji_dot_off_png', 28, 28, dot(false));
  put('laohuji_reel_png', 372, 264, reelFrame());
  put('laohuji_line_png', 372, 88, payline());
  put('laohuji_help_png', 72, 72, helpButton());
}
