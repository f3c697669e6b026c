import type { Matrix } from '../geom';
import type { DisplayObject } from '../display/DisplayObject';
import type { GlowFilter } from '../display/filters';
import type { Texture } from '../Texture';
import type { Painter } from './Painter';

/**
 * An object that may draw its whole subtree itself (as one picture): the renderer then skips
 * its children. Answers false to be drawn the usual way, itself and then its children. The
 * renderer asks only objects carrying `RenderBit.DrawsWhole`.
 */
export interface DrawsWhole {
  drawWhole(
    p: Painter,
    world: Matrix,
    alpha: number,
    colorMatrix: readonly number[] | null,
    glow: GlowFilter | null,
  ): boolean;
}

/** Draws display objects into a picture of their own: a painter's offscreen side. */
export interface FigureRaster {
  /**
   * A new width x height picture of `parts` (in their draw order) under `content`, the transform
   * from their parent's space to the picture, with the colour matrix applied to every picture
   * drawn. Null when it cannot be made.
   */
  raster(
    parts: readonly DisplayObject[],
    content: Matrix,
    colorMatrix: readonly number[] | null,
    width: number,
    height: number,
  ): Texture | null;
}

/** One posed figure drawn once: its picture and where the figure's origin sits on it. */
export interface FigurePicture {
  readonly texture: Texture;
  readonly originX: number;
  readonly originY: number;
  /** Decoded size: 4 bytes a pixel. */
  readonly bytes: number;
}

interface Entry {
  picture: FigurePicture;
  /** The frame it was last drawn in. */
  usedAt: number;
}

/**
 * A picture drawn within this many frames is kept, even over the budget: poses come round in
 * cycles (an idle loop), and evicting the least recently used of a cycle larger than the budget
 * would miss on every pose. Over the budget, new poses are drawn by their parts instead.
 */
export const KEEP_FRAMES = 150;
const SWEEP_FRAMES = 30;

/** Steps of the drawn scale: 128 an octave (a figure is drawn within 0.3% of its size). */
const SCALE_STEPS = 128;
const SCALE_BUCKETS = 1024;
/** The scale the bucket stands for, and the bucket of a scale (-1: out of range). */
export function scaleOfBucket(bucket: number): number {
  return 2 ** ((bucket - SCALE_BUCKETS / 2) / SCALE_STEPS);
}
export function scaleBucket(scale: number): number {
  if (!(scale > 0)) return -1;
  const b = Math.round(Math.log2(scale) * SCALE_STEPS) + SCALE_BUCKETS / 2;
  return b >= 0 && b < SCALE_BUCKETS ? b : -1;
}

/** Poses are drawn at this rate: one picture per frame of 1/30 s. */
export const POSE_FPS = 30;
const POSE_MS = 1000 / POSE_FPS;

/** The pose frame for a time into an animation: its end has a frame of its own. */
export function poseFrame(ms: number, duration: number): number {
  // A hair over, so that a time on a frame's start (500 ms) is in that frame despite rounding.
  return ms >= duration ? Math.ceil(duration / POSE_MS - 1e-9) : Math.floor(Math.max(0, ms) / POSE_MS + 1e-9);
}
/** The time a pose frame is drawn at. */
export function poseFrameTime(frame: number, duration: number): number {
  return Math.min(frame * POSE_MS, duration);
}

const FIGURES = 4096;
const ANIMATIONS = 64;
const FRAMES = 4096;
const TINTS = 4096;

/** Every cache's bytes, so decoded-memory figures count them. */
let allBytes = 0;
let allPictures = 0;

/**
 * Posed figures drawn once and shared by every figure of the same kind, animation, pose frame,
 * scale and colour. The least recently used go first once the pictures pass `maxBytes`.
 */
export class FigureCache {
  /** Decoded bytes of the pictures held. */
  bytes = 0;
  hits = 0;
  made = 0;
  /** Frames begun: the cache's clock. */
  frame = 0;
  /** What the pictures may take this frame: `maxBytes`, or less when memory is short. */
  limit: number;
  private readonly entries = new Map<number, Entry>();
  private readonly figureIds = new WeakMap<object, number>();
  private nextFigure = 0;
  private readonly tintIds = new Map<string, number>();

  constructor(
    readonly raster: FigureRaster,
    readonly maxBytes = 24 * 1024 * 1024,
    /** Bytes the pictures may take now, asked each frame (other pictures come first). */
    private readonly headroom: (() => number) | null = null,
  ) {
    this.limit = maxBytes;
  }

  /** Bytes and pictures held by every figure cache alive. */
  static memory(): { pictures: number; bytes: number } {
    return { pictures: allPictures, bytes: allBytes };
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * The key of a figure's picture; -1 when one of its parts is out of the key's range (such a
   * figure is drawn by its parts).
   */
  key(
    figure: object,
    animation: number,
    frame: number,
    bucket: number,
    colorMatrix: readonly number[] | null,
  ): number {
    let f = this.figureIds.get(figure);
    if (f === undefined) {
      f = this.nextFigure++;
      this.figureIds.set(figure, f);
    }
    const t = colorMatrix ? this.tintId(colorMatrix) : 0;
    if (f >= FIGURES || animation < 0 || animation >= ANIMATIONS || frame < 0 || frame >= FRAMES) return -1;
    if (bucket < 0 || bucket >= SCALE_BUCKETS || t >= TINTS) return -1;
    return (((f * ANIMATIONS + animation) * FRAMES + frame) * SCALE_BUCKETS + bucket) * TINTS + t;
  }

  /** A colour's id; past the key's range (a colour tweened through endless values) none is kept. */
  private tintId(m: readonly number[]): number {
    const text = m.join(',');
    let id = this.tintIds.get(text);
    if (id === undefined) {
      id = this.tintIds.size + 1;
      if (id >= TINTS) return TINTS;
      this.tintIds.set(text, id);
    }
    return id;
  }

  /**
   * A new frame begins (the painter's `begin`). Now and then the pictures not drawn lately are
   * let go, so poses of figures gone (or hidden under a screen) do not hold memory; when other
   * pictures leave less room, the least recently used go at once, drawn lately or not.
   */
  nextFrame(): void {
    this.frame++;
    this.limit = this.headroom ? Math.max(0, Math.min(this.maxBytes, this.headroom())) : this.maxBytes;
    const sweep = this.frame % SWEEP_FRAMES === 0;
    if (!sweep && this.bytes <= this.limit) return;
    const stale = this.frame - KEEP_FRAMES;
    for (const [k, e] of this.entries) {
      if (this.bytes <= this.limit && (!sweep || e.usedAt > stale)) break;
      this.forget(k, e);
    }
  }

  /** The picture of a key, now the most recently used. */
  get(key: number): FigurePicture | undefined {
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    this.entries.delete(key);
    this.entries.set(key, hit);
    hit.usedAt = this.frame;
    this.hits++;
    return hit.picture;
  }

  /**
   * Makes room for a picture of `bytes`, dropping the least recently used that were not drawn
   * lately; false when it does not fit (the figure is then drawn by its parts).
   */
  room(bytes: number): boolean {
    const stale = this.frame - KEEP_FRAMES;
    for (const [k, e] of this.entries) {
      if (this.bytes + bytes <= this.limit || e.usedAt > stale) break;
      this.forget(k, e);
    }
    return this.bytes + bytes <= this.limit;
  }

  /** Keeps a picture (its room made first). */
  put(key: number, picture: FigurePicture): void {
    const old = this.entries.get(key);
    if (old) this.forget(key, old);
    this.entries.set(key, { picture, usedAt: this.frame });
    this.bytes += picture.bytes;
    allBytes += picture.bytes;
    allPictures++;
    this.made++;
  }

  clear(): void {
    for (const [k, e] of this.entries) this.forget(k, e);
  }

  private forget(key: number, e: Entry): void {
    this.entries.delete(key);
    this.bytes -= e.picture.bytes;
    allBytes -= e.picture.bytes;
    allPictures--;
  }
}
