import type {
  ArmatureAnimation,
  ArmatureDef,
  ArmatureKey,
  ArmaturePart,
  AtlasFile,
  SkeletonFile,
} from '../../src/host/formats';
import { packAtlas, type Piece } from './atlas';
import type { Output } from './out';
import { Ctx, g, translate } from './svg';

/**
 * A figure is drawn in one coordinate system (origin at the feet, y up is negative); each part
 * names the box it covers and its pivot there. The rig cuts every part into its own atlas piece
 * and places it back at its pivot, so the assembled armature looks exactly like the drawing.
 */
export interface FigurePart {
  name: string;
  /** Box in figure coordinates that holds the whole drawing of the part, outline included. */
  box: [number, number, number, number];
  pivot: [number, number];
  draw: (c: Ctx) => string;
  alpha?: number;
  /** Leave out of the figure's bounds (glows, flashes, shadows). */
  decor?: boolean;
  /** Extra frames of the same box, for frame swaps (name suffix -> drawing). */
  frames?: Record<string, (c: Ctx) => string>;
}

export interface Figure {
  parts: FigurePart[];
  /** Uniform scale applied to the drawing (tiers grow a little). */
  scale: number;
  /**
   * Share of the figure's size its pictures are rasterised at (1 when absent): for figures the
   * game always shows scaled down, so no frame reads far more pixels than it draws.
   */
  textureScale?: number;
}

/** One key of a motion: x/y are offsets from the rest position, the rest are absolute values. */
export interface Motion {
  t: number;
  dx?: number;
  dy?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  tint?: number;
  frame?: string;
  ease?: ArmatureKey['ease'];
}

export class Rig {
  readonly parts: ArmaturePart[] = [];
  readonly pieces: Piece[] = [];
  private readonly byName = new Map<string, ArmaturePart>();
  private bounds = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  readonly textureScale: number;

  constructor(
    readonly name: string,
    figure: Figure,
  ) {
    const s = figure.scale;
    this.textureScale = figure.textureScale ?? 1;
    const ps = s * this.textureScale;
    for (const p of figure.parts) {
      const [bx, by, bw, bh] = p.box;
      const w = Math.ceil(bw * ps);
      const h = Math.ceil(bh * ps);
      const drawAt = (draw: (c: Ctx) => string) => (c: Ctx) =>
        g(g(draw(c), `scale(${ps})`), translate(-bx * ps, -by * ps));
      this.pieces.push({ name: `${name}_${p.name}`, w, h, draw: drawAt(p.draw) });
      for (const [suffix, draw] of Object.entries(p.frames ?? {})) {
        this.pieces.push({ name: `${name}_${p.name}${suffix}`, w, h, draw: drawAt(draw) });
      }
      const part: ArmaturePart = {
        name: p.name,
        frame: `${name}_${p.name}`,
        x: round(p.pivot[0] * s),
        y: round(p.pivot[1] * s),
        pivotX: round((p.pivot[0] - bx) * s),
        pivotY: round((p.pivot[1] - by) * s),
      };
      if (p.alpha !== undefined) part.alpha = p.alpha;
      this.parts.push(part);
      this.byName.set(p.name, part);
      if (!p.decor) {
        this.bounds.x0 = Math.min(this.bounds.x0, bx * s);
        this.bounds.y0 = Math.min(this.bounds.y0, by * s);
        this.bounds.x1 = Math.max(this.bounds.x1, (bx + bw) * s);
        this.bounds.y1 = Math.max(this.bounds.y1, (by + bh) * s);
      }
    }
  }

  has(part: string): boolean {
    return this.byName.has(part);
  }

  frameName(part: string, suffix = ''): string {
    return `${this.name}_${part}${suffix}`;
  }

  /** Turns motions of a part into absolute keys. */
  track(part: string, motions: Motion[]): ArmatureKey[] {
    const p = this.byName.get(part);
    if (!p) throw new Error(`${this.name}: no part ${part}`);
    return motions.map((m) => {
      const k: ArmatureKey = { t: Math.round(m.t) };
      if (m.dx !== undefined) k.x = round(p.x + m.dx);
      if (m.dy !== undefined) k.y = round(p.y + m.dy);
      if (m.rotation !== undefined) k.rotation = round(m.rotation);
      if (m.scaleX !== undefined) k.scaleX = round(m.scaleX, 1000);
      if (m.scaleY !== undefined) k.scaleY = round(m.scaleY, 1000);
      if (m.alpha !== undefined) k.alpha = round(m.alpha, 1000);
      if (m.tint !== undefined) k.tint = m.tint;
      if (m.frame !== undefined) k.frame = this.frameName(part, m.frame);
      if (m.ease !== undefined) k.ease = m.ease;
      return k;
    });
  }

  /** Same motions for several parts (skipping the ones this figure lacks). */
  tracks(
    parts: string[],
    motions: Motion[],
    into: Record<string, ArmatureKey[]> = {},
  ): Record<string, ArmatureKey[]> {
    for (const p of parts) if (this.has(p)) into[p] = this.track(p, motions);
    return into;
  }

  armature(armatureName: string, animations: ArmatureAnimation[], defaultAnimation = 'wait'): ArmatureDef {
    const b = this.bounds;
    return {
      name: armatureName,
      bounds: { x: round(b.x0), y: round(b.y0), w: round(b.x1 - b.x0), h: round(b.y1 - b.y0) },
      parts: this.parts,
      animations,
      defaultAnimation,
      ...(this.textureScale !== 1 ? { textureScale: this.textureScale } : {}),
    };
  }
}

function round(v: number, q = 10): number {
  const r = Math.round(v * q) / q;
  return Object.is(r, -0) ? 0 : r;
}

/** Writes "<res>_ske_json", "<res>_tex_json" and "<res>_tex_png" for one skeleton resource. */
export function writeSkeleton(
  out: Output,
  dir: string,
  res: string,
  rigs: { rig: Rig; def: ArmatureDef }[],
): void {
  const pieces = rigs.flatMap((r) => r.rig.pieces);
  const atlas = packAtlas(pieces, 1024, 'k');
  const ske: SkeletonFile = { format: 'mm-armature-1', name: res, armatures: rigs.map((r) => r.def) };
  const tex: AtlasFile = { frames: atlas.frames };
  out.json(`${res}_ske_json`, `${dir}/${res}_ske.json`, ske);
  out.json(`${res}_tex_json`, `${dir}/${res}_tex.json`, tex);
  out.image(`${res}_tex_png`, `${dir}/${res}_tex.svg`, atlas.svg, {
    url: `${dir}/${res}_tex.json`,
    field: 'frames',
  });
}
