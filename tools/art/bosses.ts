/*
 * Draws five bosses as separate SVG parts and builds their animations from pose tables they share.
 * Each design function returns its parts together with a map from part name to role, and
 * bossArmature hands both to Rig and poseAnimation, so one table can move very different bodies.
 * bossStill joins the same drawings into a single picture. Coordinates are those of the whole
 * figure with y growing downwards, so anything above the ground is negative. The order of the
 * parts matters, because in a still picture later ones cover earlier ones.
 */
import type { ArmatureAnimation } from '../../src/host/formats';
import { poseAnimation, type Pose, type Role } from './pose';
import { Rig, type FigurePart } from './rig';
import { circle, Ctx, darken, ellipse, flat, INK, lighten, rect, shape, smoothPath } from './svg';

/**
 * Bosses 6..10: five big machines, facing right, feet at the origin, about 330 px tall before the
 * battle's 0.47 scale. Each has the same roles (legs, body, head, arms, glowing core, effect ring).
 */

interface BossDesign {
  /**
   * Listed from back to front.
   */
  parts: FigurePart[];
  /**
   * Keyed by part name. Parts given the same role are driven by the same pose values.
   */
  roles: Record<string, Role>;
  /**
   * Name of the part that poseAnimation receives as the body; it must be one of the parts.
   */
  body: string;
  /**
   * Selects the raised variant of the shared poses. Leaving it out counts as false.
   */
  float?: boolean;
  /**
   * Accent colour, handed to callers of bossArmature as part of the design.
   */
  glow: string;
}

/**
 * A white shine, to be added after the fill it lies on, since later shapes cover earlier ones.
 */
const hl = (d: string, o = 0.4) => flat(d, '#ffffff', o);

/**
 * The box leaves 4 units around the ellipse: a width of 300 draws from -150 to 150 in a box from
 * -154 to 154, and the 18 unit half height sits in 22.
 */
function shadow(w: number): FigurePart {
  return {
    name: 'shadow',
    box: [-w / 2 - 4, -22, w + 8, 44],
    pivot: [0, 0],
    draw: () => ellipse(0, 0, w / 2, 18, { fill: '#000000', opacity: 0.3 }, false),
    decor: true,
  };
}

/** A round glow part drawn with a radial gradient; `pad` is the box margin around the circle. */
function glowPart(
  name: string,
  cx: number,
  cy: number,
  r: number,
  pad: number,
  stops: [number, string, number][],
  alpha: number,
): FigurePart {
  // The pivot is the centre of the circle, so turning or scaling the part keeps it in place.
  // Centre (-20, -170), radius 34 and pad 4 give a box starting at (-58, -208), 76 units wide and
  // high.
  return {
    name,
    box: [cx - r - pad, cy - r - pad, 2 * r + 2 * pad, 2 * r + 2 * pad],
    pivot: [cx, cy],
    // The gradient is requested from the context passed in at drawing time, so the part has to be
    // drawn with the context of the picture it goes into.
    draw: (c: Ctx) => circle(cx, cy, r, { fill: c.radial(stops) }, false),
    alpha,
    decor: true,
  };
}

/**
 * The stops are clear at the centre and at the rim and brightest at 0.85 of the radius, which
 * gives a band: at radius 170 the peak lies about 144 units out. The part starts with alpha 0 and
 * shows only when a pose raises it. bossStill leaves it out by its name, fx.
 */
function ring(cx: number, cy: number, r: number, col: string): FigurePart {
  const stops: [number, string, number][] = [
    [0, col, 0],
    [0.6, col, 0.15],
    [0.85, lighten(col, 0.5), 0.9],
    [1, col, 0],
  ];
  return glowPart('fx', cx, cy, r, 10, stops, 0);
}

/**
 * Solid white in the middle and clear at the rim, so it blends into whatever is drawn before it.
 * It rests at alpha 0.7, and the pose tables then vary it through their core value.
 */
function coreGlow(cx: number, cy: number, r: number, col: string): FigurePart {
  return glowPart(
    'core',
    cx,
    cy,
    r,
    4,
    [
      [0, '#ffffff', 1],
      [0.35, lighten(col, 0.4), 0.9],
      [1, col, 0],
    ],
    0.7,
  );
}

/** 6: armoured crab walker, wide shell and one giant claw. */
function crab(): BossDesign {
  const shell = '#ff6b4a';
  const dark = '#b83a2a';
  const metal = '#4a3f5e';
  const eye = '#ffe34d';
  // Returns a drawing function, so one definition serves both leg parts. The back set has the same
  // shape, 30 units further left and darker.
  const leg = (front: boolean) => () => {
    const col = front ? metal : darken(metal, 0.3);
    let s = '';
    const xs = front ? [-90, -30, 40] : [-120, -60, 10];
    for (const x of xs) {
      // SVG strokes have no outline of their own, so the path is stroked twice: 20 wide in ink,
      // then 11 wide in colour, leaving 4.5 units of ink on each side. The joint drawn next covers
      // the bend.
      s += shape(`M${x + 20} -100 L${x - 10} -60 L${x + 4} 0`, { stroke: INK, sw: 20 });
      s += shape(`M${x + 20} -100 L${x - 10} -60 L${x + 4} 0`, { stroke: col, sw: 11 });
      s += circle(x - 10, -60, 9, { fill: front ? shell : dark, sw: 4 });
    }
    return s;
  };
  const claw = (front: boolean) => () => {
    const c = front ? shell : dark;
    // Shifts the back claw 30 left and 40 up so that it shows beside the front one. Every
    // coordinate below must include the offset, or the claw comes apart.
    const ox = front ? 0 : -30;
    const oy = front ? 0 : -40;
    return (
      shape(`M${70 + ox} ${-150 + oy} Q${120 + ox} ${-190 + oy} ${150 + ox} ${-150 + oy}`, {
        stroke: INK,
        sw: 24,
      }) +
      shape(`M${70 + ox} ${-150 + oy} Q${120 + ox} ${-190 + oy} ${150 + ox} ${-150 + oy}`, {
        stroke: metal,
        sw: 13,
      }) +
      shape(
        `M${140 + ox} ${-190 + oy} Q${230 + ox} ${-220 + oy} ${238 + ox} ${-150 + oy} L${196 + ox} ${-150 + oy} Q${190 + ox} ${-176 + oy} ${160 + ox} ${-170 + oy} Z`,
        { fill: c },
      ) +
      shape(
        `M${140 + ox} ${-120 + oy} Q${220 + ox} ${-96 + oy} ${232 + ox} ${-136 + oy} L${196 + ox} ${-140 + oy} Q${180 + ox} ${-124 + oy} ${150 + ox} ${-140 + oy} Z`,
        { fill: c },
      ) +
      circle(150 + ox, -155 + oy, 24, { fill: c }) +
      hl(
        `M${150 + ox} ${-196 + oy} Q${200 + ox} ${-208 + oy} ${222 + ox} ${-180 + oy} Q${190 + ox} ${-196 + oy} ${156 + ox} ${-186 + oy} Z`,
        0.5,
      )
    );
  };
  // Back limbs come before the body and front limbs after it, with the ring on top. A box is left,
  // top, width and height, and has to cover the whole drawing with its strokes. If a drawing
  // grows, its box must grow as well.
  const parts: FigurePart[] = [
    shadow(300),
    { name: 'legB', box: [-150, -120, 200, 126], pivot: [-40, -100], draw: leg(false) },
    { name: 'armB', box: [30, -240, 220, 130], pivot: [70, -190], draw: claw(false) },
    {
      name: 'body',
      box: [-170, -250, 290, 170],
      pivot: [-20, -96],
      // The metal band is drawn after the two curved ribs because it hides their ends at y -110
      // and -112. The four eyes then sit on the band.
      draw: () =>
        shape('M-160 -100 Q-170 -236 -20 -240 Q110 -236 112 -100 Q-20 -80 -160 -100 Z', { fill: shell }) +
        shape('M-130 -110 Q-120 -200 -20 -206 Q70 -200 82 -110', { stroke: dark, sw: 8 }) +
        shape('M-90 -112 Q-84 -170 -20 -174 Q40 -170 48 -112', { stroke: dark, sw: 8 }) +
        rect(-150, -122, 250, 26, 12, { fill: metal }) +
        hl('M-130 -160 Q-120 -220 -40 -226 Q-110 -200 -112 -150 Z', 0.5) +
        circle(-110, -110, 7, { fill: eye, sw: 3 }) +
        circle(-60, -110, 7, { fill: eye, sw: 3 }) +
        circle(-10, -110, 7, { fill: eye, sw: 3 }) +
        circle(40, -110, 7, { fill: eye, sw: 3 }),
    },
    coreGlow(-20, -170, 34, eye),
    {
      name: 'head',
      box: [20, -330, 110, 110],
      pivot: [60, -230],
      // Each eye is three circles, every one a little further right than the last (40, 45, 48), so
      // the eyes look the way the figure faces.
      draw: () =>
        shape('M50 -232 L40 -290 M76 -232 L92 -286', { stroke: INK, sw: 14 }) +
        shape('M50 -232 L40 -290 M76 -232 L92 -286', { stroke: metal, sw: 6 }) +
        circle(40, -296, 18, { fill: '#ffffff' }) +
        circle(92, -292, 18, { fill: '#ffffff' }) +
        circle(45, -296, 9, { fill: INK }, false) +
        circle(97, -292, 9, { fill: INK }, false) +
        circle(48, -299, 3, { fill: '#ffffff' }, false) +
        circle(100, -295, 3, { fill: '#ffffff' }, false),
    },
    { name: 'legF', box: [-120, -120, 200, 126], pivot: [-10, -100], draw: leg(true) },
    { name: 'armF', box: [60, -230, 190, 130], pivot: [70, -150], draw: claw(true) },
    ring(-10, -170, 170, shell),
  ];
  // Both leg parts share one role and move alike. The arms have a role each, because the poses
  // give arm and armB different angles.
  return {
    parts,
    roles: {
      shadow: 'shadow',
      legB: 'leg',
      legF: 'leg',
      body: 'body',
      head: 'head',
      armF: 'armF',
      armB: 'armB',
      core: 'core',
      fx: 'fx',
    },
    body: 'body',
    glow: eye,
  };
}

/** 7: thunder elephant, a walking battery with a trunk cannon. */
function elephant(): BossDesign {
  const hide = '#7086bf';
  const dark = '#44568a';
  const bolt = '#ffe03d';
  const metal = '#3a3550';
  // Each leg part holds two legs; the back pair stands 40 units further left. The foot is drawn
  // after the leg and covers its lower end.
  const legs = (front: boolean) => () => {
    const c = front ? hide : dark;
    let s = '';
    for (const x of front ? [-70, 50] : [-110, 10]) {
      s += rect(x - 26, -110, 52, 106, 18, { fill: c });
      s += rect(x - 32, -24, 64, 24, 10, { fill: metal });
      s += rect(x - 26, -80, 52, 12, 5, { fill: bolt, sw: 4 });
    }
    return s;
  };
  const parts: FigurePart[] = [
    shadow(320),
    { name: 'legB', box: [-150, -120, 200, 126], pivot: [-50, -100], draw: legs(false) },
    {
      name: 'body',
      box: [-180, -300, 300, 220],
      pivot: [-30, -100],
      // The second bolt is the first one moved 50 to the right, so a change to one has to be
      // repeated in the other. The core glow added after the body is centred on the panel that
      // carries the bolts.
      draw: () =>
        rect(-150, -140, 50, 40, 10, { fill: metal }) +
        shape('M-170 -120 Q-176 -280 -40 -286 Q100 -290 110 -150 Q100 -96 -40 -92 Q-160 -94 -170 -120 Z', {
          fill: hide,
        }) +
        rect(-130, -250, 130, 70, 18, { fill: metal }) +
        shape('M-90 -244 L-70 -220 L-86 -216 L-62 -186 L-100 -222 L-84 -226 Z', { fill: bolt, sw: 4 }) +
        shape('M-40 -244 L-20 -220 L-36 -216 L-12 -186 L-50 -222 L-34 -226 Z', { fill: bolt, sw: 4 }) +
        hl('M-150 -170 Q-150 -262 -60 -270 Q-132 -240 -134 -166 Z', 0.45) +
        rect(-160, -130, 260, 16, 8, { fill: dark, sw: 4 }),
    },
    coreGlow(-66, -216, 56, bolt),
    {
      name: 'head',
      box: [20, -330, 200, 240],
      pivot: [70, -220],
      // The ear comes first so that the skull covers its edge. Trunk and cannon belong to this
      // drawing and therefore follow the head in every pose.
      draw: () =>
        shape('M60 -290 Q0 -300 -10 -220 Q0 -160 60 -170 Z', { fill: dark }) +
        shape('M64 -280 Q160 -320 180 -230 Q190 -180 150 -160 L90 -150 Q50 -200 64 -280 Z', { fill: hide }) +
        shape('M150 -180 Q200 -160 196 -120 L172 -116 Q170 -140 140 -150 Z', { fill: lighten(hide, 0.15) }) +
        rect(166, -128, 40, 30, 8, { fill: metal }) +
        circle(206, -113, 12, { fill: bolt, sw: 4 }) +
        shape('M110 -160 Q140 -120 124 -100', { stroke: INK, sw: 14 }) +
        shape('M110 -160 Q140 -120 124 -100', { stroke: '#fff6da', sw: 7 }) +
        circle(130, -240, 15, { fill: '#ffffff' }) +
        circle(135, -240, 8, { fill: '#ff3d3d' }, false) +
        hl('M84 -276 Q130 -300 160 -270 Q124 -284 96 -266 Z', 0.5),
    },
    { name: 'legF', box: [-110, -120, 200, 126], pivot: [-10, -100], draw: legs(true) },
    ring(40, -190, 180, bolt),
  ];
  // There are no arm parts, so the arm values of the shared poses have nothing to move here.
  return {
    parts,
    roles: { shadow: 'shadow', legB: 'leg', legF: 'leg', body: 'body', head: 'head', core: 'core', fx: 'fx' },
    body: 'body',
    glow: bolt,
  };
}

/** 8: abyss eye, a floating armoured eyeball with trailing cables. */
function eye(): BossDesign {
  const shell = '#7a4dd6';
  const dark = '#4a2a8f';
  const iris = '#ff4fa8';
  // The two front cables hang at -40 and 40, in the gaps between the three back ones at -80, 0 and
  // 80. Each path ends at (x - 6, 0), exactly where its plug is centred.
  const cable = (front: boolean) => () => {
    let s = '';
    for (const x of front ? [-40, 40] : [-80, 0, 80]) {
      const d = `M${x} -110 Q${x - 30} -70 ${x} -40 Q${x + 26} -14 ${x - 6} 0`;
      s += shape(d, { stroke: INK, sw: 16 });
      s += shape(d, { stroke: front ? shell : dark, sw: 8 });
      s += circle(x - 6, 0, 8, { fill: iris, sw: 4 });
    }
    return s;
  };
  // The back fin is the front one mirrored at x = 0, darker and without shine. The coordinates are
  // written out twice, so keep both in step.
  const fin = (front: boolean) => () => {
    const c = front ? shell : dark;
    return front
      ? shape('M110 -220 L196 -270 L170 -210 L210 -190 L120 -170 Z', { fill: c }) +
          hl('M120 -214 L184 -256 L166 -214 Z', 0.4)
      : shape('M-110 -220 L-196 -270 L-170 -210 L-210 -190 L-120 -170 Z', { fill: c });
  };
  const parts: FigurePart[] = [
    shadow(220),
    { name: 'legB', box: [-110, -120, 220, 132], pivot: [0, -110], draw: cable(false) },
    { name: 'armB', box: [-220, -280, 120, 120], pivot: [-115, -200], draw: fin(false) },
    {
      name: 'body',
      box: [-140, -340, 280, 240],
      pivot: [0, -200],
      // The eight outline points are symmetric about x = 0. The white of the eye belongs to the
      // body, while the iris is a part of its own above it.
      draw: () =>
        shape(
          smoothPath([
            [0, -336],
            [90, -310],
            [134, -220],
            [110, -130],
            [0, -104],
            [-110, -130],
            [-134, -220],
            [-90, -310],
          ]),
          { fill: shell },
        ) +
        circle(0, -220, 86, { fill: '#fff4fb' }) +
        hl('M-100 -250 Q-90 -310 -20 -324 Q-80 -290 -84 -240 Z', 0.45) +
        rect(-14, -342, 28, 30, 8, { fill: dark, sw: 4 }) +
        rect(-14, -128, 28, 30, 8, { fill: dark, sw: 4 }),
    },
    coreGlow(12, -220, 70, iris),
    {
      name: 'head',
      box: [-70, -290, 140, 140],
      pivot: [0, -220],
      // The head is just iris and pupil, so head poses move the gaze. Its pivot is the centre of
      // the white circle, and the iris reaches at most 12 + 54 = 66 units from there, so turning
      // alone keeps it within the white's radius of 86.
      draw: (c) =>
        circle(12, -220, 54, {
          fill: c.radial([
            [0, '#ffd0f0', 1],
            [0.6, iris, 1],
            [1, darken(iris, 0.3), 1],
          ]),
        }) +
        circle(18, -220, 24, { fill: INK }, false) +
        circle(6, -234, 10, { fill: '#ffffff' }, false) +
        circle(30, -208, 4, { fill: '#ffffff' }, false),
    },
    { name: 'legF', box: [-70, -120, 140, 132], pivot: [0, -110], draw: cable(true) },
    { name: 'armF', box: [100, -280, 120, 120], pivot: [115, -200], draw: fin(true) },
    ring(0, -220, 180, iris),
  ];
  // The float flag makes the shared poses start 10 units higher and sets their legFollow to 1.
  return {
    parts,
    roles: {
      shadow: 'shadow',
      legB: 'leg',
      legF: 'leg',
      body: 'body',
      head: 'head',
      armF: 'armF',
      armB: 'armB',
      core: 'core',
      fx: 'fx',
    },
    body: 'body',
    float: true,
    glow: iris,
  };
}

/** 9: mechanical hydra, a coiled body with three snake heads. */
function hydra(): BossDesign {
  const scale = '#2fc9a0';
  const dark = '#1b8a6e';
  const belly = '#ffe8a8';
  const metal = '#35405a';
  // The curve's control point is the middle of the two ends moved 30 to the left, which bows the
  // neck backwards: from (20, -140) to (70, -330) it is (15, -235). Three strokes on the same path
  // give 5 units of ink on each side, the colour and a thin belly stripe.
  const neck = (x0: number, y0: number, x1: number, y1: number, col: string) => {
    const d = `M${x0} ${y0} Q${(x0 + x1) / 2 - 30} ${(y0 + y1) / 2} ${x1} ${y1}`;
    return (
      shape(d, { stroke: INK, sw: 36 }) +
      shape(d, { stroke: col, sw: 26 }) +
      shape(d, { stroke: belly, sw: 6, opacity: 0.8 })
    );
  };
  // Every offset from (cx, cy) is multiplied by s, but stroke widths are not, so outlines look
  // equally thick on all three heads. At s = 1.1 and cx = 70 the snout ends at 70 + 63.8 = 133.8.
  const snakeHead = (cx: number, cy: number, col: string, s = 1) =>
    shape(
      `M${cx - 34 * s} ${cy - 10 * s} Q${cx - 20 * s} ${cy - 40 * s} ${cx + 20 * s} ${cy - 30 * s} L${cx + 58 * s} ${cy - 8 * s} L${cx + 50 * s} ${cy + 12 * s} L${cx + 10 * s} ${cy + 20 * s} Q${cx - 30 * s} ${cy + 24 * s} ${cx - 34 * s} ${cy - 10 * s} Z`,
      { fill: col },
    ) +
    shape(`M${cx + 16 * s} ${cy + 8 * s} L${cx + 52 * s} ${cy + 4 * s}`, { stroke: INK, sw: 4 }) +
    circle(cx + 14 * s, cy - 14 * s, 8 * s, { fill: '#ff3d3d', sw: 3.5 }) +
    shape(`M${cx - 20 * s} ${cy - 30 * s} L${cx - 30 * s} ${cy - 54 * s} L${cx - 6 * s} ${cy - 34 * s} Z`, {
      fill: metal,
      sw: 4,
    }) +
    flat(
      `M${cx + 22 * s} ${cy + 10 * s} L${cx + 26 * s} ${cy + 22 * s} L${cx + 30 * s} ${cy + 10 * s} Z`,
      '#ffffff',
    );
  // The three necks take the names armB, head and armF, so the shared poses move each of them
  // differently without a table of their own. The tail takes the place of a leg.
  const parts: FigurePart[] = [
    shadow(320),
    {
      name: 'armB',
      box: [-110, -360, 200, 260],
      pivot: [-30, -140],
      // The neck starts exactly at the part's pivot, so its root stays put while the head swings.
      // The other two necks follow the same rule. The head is drawn second and covers the end of
      // the neck.
      draw: () => neck(-30, -140, -40, -300, dark) + snakeHead(-40, -300, dark, 0.9),
    },
    {
      name: 'legB',
      box: [-190, -150, 130, 120],
      pivot: [-120, -60],
      draw: () =>
        shape('M-80 -60 Q-150 -50 -170 -110 Q-176 -140 -150 -130', { stroke: INK, sw: 30 }) +
        shape('M-80 -60 Q-150 -50 -170 -110 Q-176 -140 -150 -130', { stroke: dark, sw: 20 }) +
        shape('M-150 -130 L-140 -150 L-132 -126 Z', { fill: metal, sw: 4 }),
    },
    {
      name: 'body',
      box: [-150, -200, 300, 210],
      pivot: [0, -60],
      // Drawn after the rear neck and the tail, so the body hides where they join it. The middle
      // and front necks come later and lie over it.
      draw: () =>
        shape('M-140 -20 Q-150 -120 -40 -150 Q80 -170 130 -90 Q150 -30 100 -8 Q0 10 -140 -20 Z', {
          fill: scale,
        }) +
        shape('M-100 -30 Q-40 -10 60 -20', { stroke: belly, sw: 14 }) +
        shape('M-110 -90 Q-30 -130 60 -110 M-80 -60 Q-10 -86 80 -70', { stroke: dark, sw: 6 }) +
        hl('M-120 -70 Q-110 -130 -40 -140 Q-100 -110 -104 -64 Z', 0.45) +
        rect(-40, -150, 80, 30, 12, { fill: metal, sw: 4 }),
    },
    coreGlow(0, -134, 40, '#7dfff0'),
    {
      name: 'head',
      box: [-10, -400, 210, 280],
      pivot: [20, -140],
      draw: () => neck(20, -140, 70, -330, scale) + snakeHead(70, -330, scale, 1.1),
    },
    {
      name: 'armF',
      box: [40, -300, 220, 190],
      pivot: [70, -120],
      draw: () =>
        neck(70, -120, 170, -230, lighten(scale, 0.1)) + snakeHead(170, -230, lighten(scale, 0.1), 1),
    },
    ring(40, -200, 190, '#7dfff0'),
  ];
  // Only one part has the leg role, since there is no front leg.
  return {
    parts,
    roles: {
      shadow: 'shadow',
      legB: 'leg',
      body: 'body',
      head: 'head',
      armF: 'armF',
      armB: 'armB',
      core: 'core',
      fx: 'fx',
    },
    body: 'body',
    glow: '#7dfff0',
  };
}

/** 10: void devourer, a hulking maw with a void core; it can repel with a shock ring. */
function devourer(): BossDesign {
  const hide = '#5b3a9e';
  const dark = '#3a2266';
  const glow = '#ff4fd8';
  const horn = '#ffe8c0';
  // The back arm is the front one moved 200 to the left, which puts its shoulder at 80 - 200 =
  // -120, the x of its pivot. A change of offset needs the same change in that pivot and box.
  // Strokes of 46 and 34 leave 6 units of ink on each side.
  const arm = (front: boolean) => () => {
    const c = front ? hide : dark;
    const ox = front ? 0 : -200;
    return (
      shape(`M${80 + ox} -230 Q${140 + ox} -200 ${150 + ox} -120`, { stroke: INK, sw: 46 }) +
      shape(`M${80 + ox} -230 Q${140 + ox} -200 ${150 + ox} -120`, { stroke: c, sw: 34 }) +
      shape(
        `M${120 + ox} -130 L${184 + ox} -120 L${196 + ox} -80 L${176 + ox} -84 L${170 + ox} -60 L${150 + ox} -74 L${126 + ox} -60 Q${110 + ox} -96 ${120 + ox} -130 Z`,
        { fill: c },
      ) +
      flat(`M${176 + ox} -84 L${186 + ox} -64 L${170 + ox} -60 Z`, horn)
    );
  };
  const parts: FigurePart[] = [
    shadow(300),
    { name: 'armB', box: [-140, -260, 160, 210], pivot: [-120, -230], draw: arm(false) },
    {
      name: 'legB',
      box: [-130, -130, 240, 136],
      pivot: [0, -110],
      // Both legs are in a single part, so they move together and cannot step separately.
      draw: () =>
        rect(-110, -120, 70, 110, 26, { fill: dark }) +
        rect(30, -120, 70, 110, 26, { fill: dark }) +
        shape('M-120 -10 L-100 -30 L-30 -30 L-20 -4 Z', { fill: INK, sw: 3 }) +
        shape('M20 -10 L40 -30 L110 -30 L120 -4 Z', { fill: INK, sw: 3 }),
    },
    {
      name: 'body',
      box: [-160, -320, 300, 230],
      pivot: [-10, -110],
      // The void is part of the body drawing. The core glow that follows has the same centre and a
      // radius of 74 against 52, so it spills over the edge of the hole and can pulse while the
      // hole itself stays.
      draw: (c) =>
        shape('M-150 -120 Q-170 -300 -10 -310 Q140 -300 130 -120 Q-10 -92 -150 -120 Z', { fill: hide }) +
        circle(-10, -196, 52, {
          fill: c.radial([
            [0, '#ffffff', 1],
            [0.3, glow, 1],
            [0.8, '#2a0a4a', 1],
            [1, INK, 1],
          ]),
        }) +
        shape('M-130 -150 Q-10 -120 110 -150', { stroke: dark, sw: 10 }) +
        hl('M-130 -170 Q-130 -280 -40 -292 Q-110 -260 -112 -170 Z', 0.4),
    },
    coreGlow(-10, -196, 74, glow),
    {
      name: 'head',
      box: [0, -410, 210, 170],
      pivot: [60, -290],
      // The horns come before the skull, which covers their roots. The dark mouth slot and the
      // upper teeth come last.
      draw: () =>
        shape('M40 -330 Q10 -400 -20 -396 Q20 -376 30 -320 Z', { fill: horn }) +
        shape('M120 -340 Q150 -410 190 -400 Q150 -380 140 -320 Z', { fill: horn }) +
        shape('M20 -300 Q30 -372 110 -370 Q190 -366 196 -300 L190 -280 L30 -270 Z', { fill: hide }) +
        circle(90, -330, 14, { fill: glow, sw: 4 }) +
        circle(140, -330, 14, { fill: glow, sw: 4 }) +
        circle(92, -332, 5, { fill: '#ffffff' }, false) +
        circle(142, -332, 5, { fill: '#ffffff' }, false) +
        shape('M40 -290 L190 -290 L180 -272 L50 -268 Z', { fill: '#2a0a4a', sw: 4 }) +
        flat(
          'M60 -290 L70 -276 L80 -290 Z M110 -290 L120 -276 L130 -290 Z M160 -290 L168 -278 L176 -290 Z',
          horn,
        ),
    },
    {
      name: 'jaw',
      box: [20, -290, 190, 80],
      pivot: [40, -270],
      // The jaw is its own part with the pivot at its rear upper corner, so turning it opens the
      // mouth like a hinge. It comes after the head, and its top edge overlaps the mouth slot,
      // which leaves no gap when closed.
      draw: () =>
        shape('M36 -272 L190 -280 Q192 -236 150 -226 L70 -222 Q36 -236 36 -272 Z', { fill: dark }) +
        flat('M70 -270 L78 -254 L86 -270 Z M120 -274 L128 -256 L136 -274 Z', horn),
    },
    { name: 'armF', box: [40, -260, 180, 210], pivot: [80, -230], draw: arm(true) },
    ring(0, -200, 190, glow),
    {
      name: 'wave',
      box: [-230, -430, 460, 460],
      pivot: [0, -200],
      // Like the ring, but wider and brightest at 0.92 of its radius, about 202 units out. It too
      // starts invisible, with alpha 0.
      draw: (c) =>
        circle(
          0,
          -200,
          220,
          {
            fill: c.radial([
              [0, glow, 0],
              [0.7, glow, 0.05],
              [0.92, '#ffd6f6', 0.85],
              [1, glow, 0],
            ]),
          },
          false,
        ),
      alpha: 0,
      decor: true,
    },
  ];
  // The ring and the wave share the fx role, so a pose that raises fx reaches both, in the skill
  // and death animations as well as in the repel. The jaw role is used by the repel poses alone.
  return {
    parts,
    roles: {
      shadow: 'shadow',
      legB: 'leg',
      body: 'body',
      head: 'head',
      jaw: 'jaw',
      armF: 'armF',
      armB: 'armB',
      core: 'core',
      fx: 'fx',
      wave: 'fx',
    },
    body: 'body',
    glow,
  };
}

/**
 * Holds functions, not finished designs, so every lookup builds a fresh one. An id outside 6 to 10
 * finds nothing, and calling the result throws.
 */
const DESIGNS: Record<number, () => BossDesign> = { 6: crab, 7: elephant, 8: eye, 9: hydra, 10: devourer };

/**
 * A breathing cycle whose last pose repeats the values of the first, so it can loop without a
 * jump. Negative y is up: at 800 a floating boss is at -10 - 14 = -24 and a standing one at -5.
 * The last time has to match the 1600 that bossArmature passes.
 */
function waitPoses(float: boolean): Pose[] {
  const base = float ? -10 : 0;
  const lf = float ? 1 : 0;
  return [
    { t: 0, by: base, sy: 1, arm: 0, armB: 0, head: 0, core: 0.5, ease: 'sineInOut', legFollow: lf },
    {
      t: 800,
      by: base - (float ? 14 : 5),
      sy: 1.03,
      arm: -5,
      armB: 4,
      head: -3,
      hy: -4,
      core: 0.95,
      ease: 'sineInOut',
      legFollow: lf,
    },
    { t: 1600, by: base, sy: 1, arm: 0, armB: 0, head: 0, core: 0.5, legFollow: lf },
  ];
}

/**
 * Leans back until 380, strikes forward at 560 and settles by 1400 into the pose it began with.
 * The effect peaks exactly on the strike, then fades to 0 by 900 while fxs climbs to 1.5. Only
 * after that does fxs return to 0.4, when nothing of the effect is visible. Poses without an ease
 * are the final ones, with no further step to shape.
 */
function skillPoses(float: boolean): Pose[] {
  const base = float ? -10 : 0;
  const lf = float ? 1 : 0;
  return [
    { t: 0, by: base, arm: 0, armB: 0, core: 0.5, fx: 0, fxs: 0.4, ease: 'quadOut', legFollow: lf },
    {
      t: 380,
      bx: -10,
      by: base + 6,
      sy: 0.94,
      rot: -6,
      arm: -30,
      armB: -20,
      head: -10,
      core: 1,
      fx: 0,
      fxs: 0.4,
      ease: 'quadIn',
      legFollow: lf,
    },
    {
      t: 560,
      bx: 14,
      by: base - 4,
      sy: 1.05,
      rot: 5,
      arm: 22,
      armB: 16,
      head: 8,
      hx: 10,
      core: 1,
      fx: 1,
      fxs: 0.7,
      ease: 'quadOut',
      legFollow: lf,
    },
    {
      t: 900,
      bx: 6,
      by: base,
      sy: 1,
      rot: 2,
      arm: 10,
      armB: 6,
      head: 3,
      core: 0.8,
      fx: 0,
      fxs: 1.5,
      ease: 'sineInOut',
      legFollow: lf,
    },
    { t: 1400, by: base, arm: 0, armB: 0, core: 0.5, fx: 0, fxs: 0.4, legFollow: lf },
  ];
}

/**
 * Takes no float flag because only boss 10 uses it, and that one stands on the ground. The jaw is
 * shut during the wind-up, opens to 24 at 450 together with the full effect, and closes by the
 * end. From there fx falls through 0.8 and 0.4 to 0 while fxs keeps growing, and the changing sign
 * of bx shakes the body.
 */
function repelPoses(): Pose[] {
  return [
    { t: 0, core: 0.5, jaw: 0, head: 0, fx: 0, fxs: 0.3, ease: 'quadOut' },
    {
      t: 300,
      bx: -8,
      by: 4,
      head: -14,
      jaw: 0,
      arm: -40,
      armB: -30,
      core: 1,
      fx: 0,
      fxs: 0.3,
      ease: 'quadIn',
    },
    { t: 450, bx: 6, head: -4, jaw: 24, arm: 20, armB: 20, core: 1, fx: 1, fxs: 0.35, ease: 'quadOut' },
    { t: 600, bx: -4, head: -6, jaw: 24, arm: 22, armB: 22, core: 1, fx: 0.8, fxs: 1.4, ease: 'linear' },
    { t: 750, bx: 4, head: -4, jaw: 20, arm: 20, armB: 20, core: 0.9, fx: 0.4, fxs: 2.1, ease: 'sineInOut' },
    { t: 1400, head: 0, jaw: 0, arm: 0, armB: 0, core: 0.5, fx: 0, fxs: 2.4 },
  ];
}

/**
 * The tint turns reddish at 120 and returns to plain white at 260, which reads as a hit flash;
 * then the boss tips over, darkens and fades out. It ends at alpha 0 and not in its first pose, so
 * it is no loop. The last two heights leave out the base, so a floating boss sinks to the same 34
 * as a standing one.
 */
function diePoses(float: boolean): Pose[] {
  const base = float ? -10 : 0;
  const lf = float ? 1 : 0;
  return [
    { t: 0, by: base, core: 1, alpha: 1, tint: 0xffffff, fx: 0, fxs: 0.5, ease: 'quadOut', legFollow: lf },
    {
      t: 120,
      bx: -6,
      by: base - 6,
      rot: -5,
      core: 1,
      alpha: 1,
      tint: 0xff8a8a,
      fx: 1,
      fxs: 0.8,
      arm: -20,
      head: -12,
      ease: 'quadOut',
      legFollow: lf,
    },
    {
      t: 260,
      bx: 6,
      by: base,
      rot: 3,
      core: 0.6,
      alpha: 1,
      tint: 0xffffff,
      fx: 0.6,
      fxs: 1.4,
      arm: -10,
      head: -6,
      ease: 'quadIn',
      legFollow: lf,
    },
    {
      t: 700,
      bx: 20,
      by: 24,
      rot: 20,
      sy: 0.9,
      core: 0.2,
      alpha: 0.9,
      tint: 0x8a7aa0,
      fx: 0,
      fxs: 2,
      arm: 30,
      armB: 20,
      head: 25,
      ease: 'quadOut',
      legFollow: lf,
    },
    {
      t: 1500,
      bx: 26,
      by: 34,
      rot: 24,
      sy: 0.85,
      core: 0,
      alpha: 0,
      tint: 0x5a4a6a,
      fx: 0,
      fxs: 2,
      arm: 36,
      armB: 26,
      head: 30,
      legFollow: lf,
    },
  ];
}

/**
 * Builds the design once and uses it for both the rig and the animations, so role names and part
 * names agree. The design is returned too, which gives callers its colour and parts. The id must
 * be a key of DESIGNS.
 */
export function bossArmature(id: number) {
  const design = DESIGNS[id]();
  const rig = new Rig(`b${id}`, { parts: design.parts, scale: 1 });
  const roles = design.roles;
  const f = !!design.float;
  // Each duration equals the time of the last pose in its table; change the two together.
  const anims: ArmatureAnimation[] = [
    poseAnimation(rig, roles, design.body, 'wait', 1600, waitPoses(f)),
    poseAnimation(rig, roles, design.body, 'skill', 1400, skillPoses(f)),
  ];
  // Only design 10 has the jaw and the wave that these poses are made for. It is added before the
  // death animation, so that one stays last in the list for every boss.
  if (id === 10) anims.push(poseAnimation(rig, roles, design.body, 'attack_repel', 1400, repelPoses()));
  anims.push(poseAnimation(rig, roles, design.body, 'die', 1500, diePoses(f)));
  return { rig, def: rig.armature(`boss${id}`, anims), design };
}

/** A still picture of a boss (world map, name plates). */
export function bossStill(id: number, c: Ctx): string {
  // Calling draw directly ignores a part's alpha, so the ring and the wave, hidden at rest, would
  // appear at full strength if they were kept. The core stays, also without its 0.7. The parts
  // keep their order, which is the painting order, and all draw into the one context given.
  return DESIGNS[id]()
    .parts.filter((p) => p.name !== 'fx' && p.name !== 'wave')
    .map((p) => p.draw(c))
    .join('');
}

/**
 * Must list the same ids as DESIGNS: an extra one makes both functions above throw, and a missing
 * one leaves that boss out wherever this list is used.
 */
export const BOSS_IDS = [6, 7, 8, 9, 10];
