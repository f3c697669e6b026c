import type { ArmatureAnimation, ArmatureKey } from '../../src/host/formats';
import type { Rig } from './rig';

/**
 * Pose-driven animation for the big figures (bosses, the loot chest): every key is a whole pose,
 * and each part takes from it what its role says. Parts that ride on the body turn with it around
 * the body's pivot, so a falling boss falls as one piece.
 */
export type Role =
  'shadow' | 'leg' | 'body' | 'head' | 'jaw' | 'armF' | 'armB' | 'core' | 'fx' | 'lid' | 'rider';

export interface Pose {
  t: number;
  ease?: ArmatureKey['ease'];
  /** Body offset and turn (degrees), vertical squash. */
  bx?: number;
  by?: number;
  rot?: number;
  sy?: number;
  /** Extra turns of the arms, head and jaw; head offset. */
  arm?: number;
  armB?: number;
  head?: number;
  hx?: number;
  hy?: number;
  jaw?: number;
  lid?: number;
  /** Glow of the core and the effect ring (alpha and scale). */
  core?: number;
  fx?: number;
  fxs?: number;
  tint?: number;
  alpha?: number;
  /** Legs follow this share of the body offset (floating figures: 1). */
  legFollow?: number;
}

export function poseAnimation(
  rig: Rig,
  roles: Record<string, Role>,
  bodyPart: string,
  name: string,
  duration: number,
  poses: Pose[],
): ArmatureAnimation {
  const body = rig.parts.find((p) => p.name === bodyPart);
  if (!body) throw new Error(`${rig.name}: no body part ${bodyPart}`);
  const tracks: Record<string, ArmatureKey[]> = {};
  for (const part of rig.parts) {
    const role = roles[part.name] ?? 'rider';
    tracks[part.name] = poses.map((p) => {
      const k: ArmatureKey = { t: p.t };
      if (p.ease) k.ease = p.ease;
      const bx = p.bx ?? 0;
      const by = p.by ?? 0;
      const rot = p.rot ?? 0;
      const rad = (rot * Math.PI) / 180;
      const relX = part.x - body.x;
      const relY = part.y - body.y;
      const rx = body.x + relX * Math.cos(rad) - relY * Math.sin(rad) + bx;
      const ry = body.y + relX * Math.sin(rad) + relY * Math.cos(rad) + by;
      let alpha = p.alpha ?? 1;
      switch (role) {
        case 'shadow': {
          const s = 1 - Math.min(0.4, Math.max(-0.2, -by / 100));
          k.scaleX = r3(s);
          k.scaleY = r3(s);
          break;
        }
        case 'leg': {
          const f = p.legFollow ?? 0;
          k.x = r1(part.x + bx * f);
          k.y = r1(part.y + by * f);
          break;
        }
        case 'body':
          k.x = r1(part.x + bx);
          k.y = r1(part.y + by);
          k.rotation = r1(rot);
          k.scaleY = r3(p.sy ?? 1);
          break;
        case 'head':
        case 'jaw':
          k.x = r1(rx + (p.hx ?? 0));
          k.y = r1(ry + (p.hy ?? 0));
          k.rotation = r1(rot + (p.head ?? 0) + (role === 'jaw' ? (p.jaw ?? 0) : 0));
          break;
        case 'armF':
        case 'armB':
          k.x = r1(rx);
          k.y = r1(ry);
          k.rotation = r1(rot + ((role === 'armF' ? p.arm : p.armB) ?? 0));
          break;
        case 'lid':
          k.x = r1(rx);
          k.y = r1(ry);
          k.rotation = r1(rot + (p.lid ?? 0));
          break;
        case 'core':
          k.x = r1(rx);
          k.y = r1(ry);
          k.rotation = r1(rot);
          alpha *= p.core ?? 0.7;
          break;
        case 'fx':
          k.x = r1(rx);
          k.y = r1(ry);
          k.scaleX = r3(p.fxs ?? 1);
          k.scaleY = r3(p.fxs ?? 1);
          alpha *= p.fx ?? 0;
          break;
        case 'rider':
          k.x = r1(rx);
          k.y = r1(ry);
          k.rotation = r1(rot);
          break;
      }
      k.alpha = r3(alpha);
      if (p.tint !== undefined) k.tint = p.tint;
      return k;
    });
  }
  return { name, duration, tracks };
}

function r1(v: number): number {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? 0 : r;
}

function r3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
