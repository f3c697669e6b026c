/*
 * Draws a chest as five SVG parts, hangs them on a rig and adds two keyframed animations. Each
 * part paints in chest coordinates, with the ground at y 0 and up being negative, and declares a
 * box that must enclose its drawing. The roles map links part names to pose channels, and both
 * timelines go through it before the rig builds the armature definition, so renaming a part means
 * changing the map too.
 */
import { poseAnimation, type Pose } from './pose';
import { Rig, type FigurePart } from './rig';
import { circle, ellipse, flat, rect, roundRectPath, shape, starPts, polyPath, text } from './svg';

/** The supply chest armature "box": "xiao1" idles with a little hop, "da1" bursts open. */
export function boxArmature() {
  const hl = (d: string, o = 0.45) => flat(d, '#ffffff', o);
  const parts: FigurePart[] = [
    {
      name: 'glow',
      box: [-150, -250, 300, 300],
      pivot: [0, -100],
      // The gradient reaches zero opacity at the rim, so the disc shows no edge. Radius 146 around
      // y -100 spans -246 to 46, just inside the box.
      draw: (c) =>
        circle(
          0,
          -100,
          146,
          {
            fill: c.radial([
              [0, '#fff6b0', 0.95],
              [0.4, '#ffe04a', 0.55],
              [1, '#ffb020', 0],
            ]),
          },
          false,
        ),
      alpha: 0,
      decor: true,
    },
    {
      name: 'shadow',
      box: [-100, -20, 200, 40],
      pivot: [0, 0],
      draw: () => ellipse(0, 0, 92, 16, { fill: '#000000', opacity: 0.3 }, false),
      decor: true,
    },
    {
      name: 'body',
      box: [-96, -120, 192, 126],
      pivot: [0, 0],
      draw: () =>
        rect(-86, -110, 172, 108, 16, { fill: '#3e6fd6', sw: 7 }) +
        rect(-20, -110, 40, 108, 4, { fill: '#ffd23f', sw: 6 }) +
        rect(-76, -76, 40, 10, 5, { fill: '#23304a', sw: 3 }) +
        rect(36, -76, 40, 10, 5, { fill: '#23304a', sw: 3 }) +
        hl(roundRectPath(-78, -102, 50, 10, 5)),
    },
    {
      name: 'fx',
      box: [-130, -240, 260, 220],
      pivot: [0, -120],
      draw: () => {
        let s = '';
        for (let i = 0; i < 9; i++) {
          // Fans the nine rays around straight up: i = 4 gives exactly -90 degrees, and the ends
          // lean 1.28 radians (about 73 degrees) to either side.
          const a = -Math.PI / 2 + (i - 4) * 0.32;
          s += `<line x1="${(Math.cos(a) * 40).toFixed(1)}" y1="${(-120 + Math.sin(a) * 40).toFixed(1)}" x2="${(Math.cos(a) * 118).toFixed(1)}" y2="${(-120 + Math.sin(a) * 110).toFixed(1)}" stroke="#fff6b0" stroke-width="10" stroke-linecap="round" opacity="0.8"/>`;
        }
        return (
          s +
          flat(polyPath(starPts(60, -190, 16, 5, 4)), '#ffffff') +
          flat(polyPath(starPts(-70, -170, 12, 4, 4)), '#ffffff')
        );
      },
      alpha: 0,
      decor: true,
    },
    {
      name: 'lid',
      box: [-104, -170, 208, 70],
      pivot: [-90, -112],
      draw: () =>
        shape('M-96 -110 Q-96 -160 0 -160 Q96 -160 96 -110 Z', { fill: '#5a8cff', sw: 7 }) +
        rect(-20, -160, 40, 50, 4, { fill: '#ffd23f', sw: 6 }) +
        rect(-98, -120, 196, 16, 6, { fill: '#ffd23f', sw: 6 }) +
        circle(0, -118, 14, { fill: '#ffffff', sw: 5 }) +
        text(0, -110, '!', 20, '#3e6fd6', { sw: 2 }) +
        hl('M-84 -122 Q-80 -150 -30 -152 Q-70 -140 -72 -122 Z'),
    },
  ];
  const rig = new Rig('box', { parts, scale: 1 });
  // Both glow and fx take the role 'fx', so one set of pose values covers the light and the rays.
  const roles = { glow: 'fx', shadow: 'shadow', body: 'body', fx: 'fx', lid: 'lid' } as const;
  // The last key repeats the first one's values, so the hop can loop without a jump.
  const xiao: Pose[] = [
    { t: 0, by: 0, rot: 0, sy: 1, ease: 'quadOut' },
    { t: 150, by: 0, rot: 0, sy: 0.92, ease: 'quadOut' },
    { t: 350, by: -18, rot: -4, sy: 1.04, lid: -6, ease: 'quadIn' },
    { t: 550, by: 0, rot: 0, sy: 0.95, ease: 'quadOut' },
    { t: 700, by: 0, rot: 3, sy: 1, ease: 'sineInOut' },
    { t: 1000, by: 0, rot: 0, sy: 1 },
  ];
  // Four shakes 80 ms apart, a squash at 400, then the lid swings to -115 by 520 and settles back
  // through -105 to -108.
  const da: Pose[] = [
    { t: 0, rot: 0, sy: 1, fx: 0, fxs: 0.5, lid: 0, ease: 'linear' },
    { t: 80, bx: -6, rot: -6, fx: 0, fxs: 0.5, lid: 0, ease: 'linear' },
    { t: 160, bx: 6, rot: 6, fx: 0, fxs: 0.5, lid: 0, ease: 'linear' },
    { t: 240, bx: -6, rot: -6, fx: 0, fxs: 0.5, lid: 0, ease: 'linear' },
    { t: 320, bx: 6, rot: 6, fx: 0, fxs: 0.5, lid: 0, ease: 'linear' },
    { t: 400, bx: 0, rot: 0, sy: 0.85, fx: 0, fxs: 0.5, lid: 0, ease: 'quadOut' },
    { t: 520, by: -10, sy: 1.08, fx: 1, fxs: 0.9, lid: -115, ease: 'quadOut' },
    { t: 800, by: 0, sy: 1, fx: 1, fxs: 1.15, lid: -105, ease: 'sineInOut' },
    { t: 1200, by: 0, sy: 1, fx: 0.8, fxs: 1.05, lid: -108 },
  ];
  // The lengths 1000 and 1200 equal the time of each timeline's last key; change them together.
  const anims = [
    poseAnimation(rig, roles, 'body', 'xiao1', 1000, xiao),
    poseAnimation(rig, roles, 'body', 'da1', 1200, da),
  ];
  return { rig, def: rig.armature('box', anims, 'xiao1') };
}
