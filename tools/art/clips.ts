import type { ClipFile } from '../../src/host/formats';
import { packAtlas, type Piece } from './atlas';
import type { Output } from './out';
import type { Ctx } from './svg';
import { g, translate } from './svg';

/** One frame drawing of a clip: a box w x h whose origin sits at (ox, oy) from the clip origin. */
export interface ClipFrameDef {
  draw: (c: Ctx) => string;
  /** Hold this frame for several ticks (writes the same picture more than once). */
  hold?: number;
}

export interface ClipDef {
  name: string;
  frameRate: number;
  w: number;
  h: number;
  /** Where the clip origin lies inside the box (the box's top-left is at (-ox, -oy)). */
  ox: number;
  oy: number;
  frames: ClipFrameDef[];
  labels?: { name: string; frame: number; end: number }[];
}

/**
 * Writes "<atlas>_json" (frames and clips) and "<atlas>_png" (the strip) for clips drawn around
 * their origin. Drawings use coordinates around the origin; the strip cell is shifted into place.
 * A `scale` below 1 stores the strip that much smaller (the clip still plays at its own size).
 */
export function writeClips(out: Output, dir: string, atlas: string, clips: ClipDef[], scale = 1): void {
  const pieces: Piece[] = [];
  const file: ClipFile = { format: 'mm-clip-1', res: {}, clips: {} };
  if (scale !== 1) file.scale = scale;
  const place = (clip: ClipDef) =>
    scale === 1 ? translate(clip.ox, clip.oy) : `scale(${scale}) ${translate(clip.ox, clip.oy)}`;
  for (const clip of clips) {
    const frames: ClipFile['clips'][string]['frames'] = [];
    clip.frames.forEach((f, i) => {
      const res = `${clip.name}_${i + 1}`;
      pieces.push({
        name: res,
        w: clip.w * scale,
        h: clip.h * scale,
        draw: (c) => g(f.draw(c), place(clip)),
      });
      for (let k = 0; k < (f.hold ?? 1); k++) frames.push({ res, x: -clip.ox, y: -clip.oy });
    });
    file.clips[clip.name] = { frameRate: clip.frameRate, frames };
    if (clip.labels) file.clips[clip.name].labels = clip.labels;
  }
  const packed = packAtlas(pieces, 1024, 'c');
  file.res = packed.frames;
  out.json(`${atlas}_json`, `${dir}/${atlas}.json`, file);
  out.image(`${atlas}_png`, `${dir}/${atlas}.svg`, packed.svg, { url: `${dir}/${atlas}.json`, field: 'res' });
}

/** n evenly spaced times in [0, 1) (loops) or [0, 1] (single plays). */
export function times(count: number, loop: boolean): number[] {
  return Array.from({ length: count }, (_, i) => (loop ? i / count : count === 1 ? 0 : i / (count - 1)));
}
