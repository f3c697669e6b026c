import { EventDispatcher, HostEvent, SpareEvent } from '../events';
import { Host } from '../Host';
import { Container } from '../display/Container';
import { Bitmap } from '../display/Bitmap';
import { RenderBit, type DisplayObject } from '../display/DisplayObject';
import { colorMatrixFilter, type GlowFilter } from '../display/filters';
import type { ArmatureAnimation, ArmatureDef, ArmaturePart } from '../formats';
import { Matrix, Rectangle } from '../geom';
import {
  poseFrame,
  poseFrameTime,
  scaleBucket,
  scaleOfBucket,
  type DrawsWhole,
  type FigureCache,
  type FigurePicture,
} from '../render/FigureCache';
import type { Painter } from '../render/Painter';
import type { Texture } from '../Texture';
import { compiled, sampleStep, sampleTrack, type PartTrack } from './CompiledAnimation';

export const AnimationEvent = {
  COMPLETE: 'complete',
  LOOP_COMPLETE: 'loopComplete',
  FRAME_EVENT: 'frameEvent',
  START: 'start',
} as const;

/** Carries the animation's name (and a frame event's name). */
export class ArmatureEvent extends HostEvent {
  constructor(
    type: string,
    public animationName: string,
    public eventName = '',
  ) {
    super(type, false);
  }

  /** The event with these names (it comes renewed from its spare). */
  named(animationName: string, eventName: string): this {
    this.animationName = animationName;
    this.eventName = eventName;
    return this;
  }
}

/** The play head of one animation: `timeScale` speeds it, `currentTime` is in seconds. */
export class AnimationState {
  timeScale = 1;
  /** Milliseconds into the current loop. */
  time = 0;
  loopsDone = 0;
  isCompleted = false;
  constructor(
    readonly name: string,
    readonly anim: ArmatureAnimation,
    /** 0 = for ever. */
    public playTimes: number,
  ) {}
  get currentTime(): number {
    return this.time / 1000;
  }
  get totalTime(): number {
    return this.anim.duration / 1000;
  }
}

/** The animations of an armature by name, made once per armature definition. */
const byName = new WeakMap<ArmatureDef, Map<string, ArmatureAnimation>>();
function animationsOf(def: ArmatureDef): Map<string, ArmatureAnimation> {
  let m = byName.get(def);
  if (!m) {
    m = new Map();
    for (const a of def.animations) if (!m.has(a.name)) m.set(a.name, a);
    byName.set(def, m);
  }
  return m;
}

/** Plays the named animations of one armature. */
export class Animation {
  timeScale = 1;
  private _state: AnimationState | null = null;
  private playing = false;
  /** One play head per animation, reused by every play of it (a unit attacks all battle long). */
  private readonly states = new Map<string, AnimationState>();

  constructor(private readonly armature: Armature) {}

  get animationNames(): string[] {
    return this.armature.def.animations.map((a) => a.name);
  }
  get lastAnimationName(): string {
    return this._state?.name ?? '';
  }
  get lastAnimationState(): AnimationState | null {
    return this._state;
  }
  get isPlaying(): boolean {
    return this.playing && !!this._state && !this._state.isCompleted;
  }
  get isCompleted(): boolean {
    return !!this._state?.isCompleted;
  }
  /** Duration in seconds of a named animation (0 when absent). */
  getDuration(name: string): number {
    const a = animationsOf(this.armature.def).get(name);
    return a ? a.duration / 1000 : 0;
  }

  /** Plays from the start; playTimes 0 loops for ever. Null (and a warning) for an unknown name. */
  play(name?: string, playTimes = -1): AnimationState | null {
    const animName =
      name ?? this._state?.name ?? this.armature.def.defaultAnimation ?? this.animationNames[0];
    const anim = animName === undefined ? undefined : animationsOf(this.armature.def).get(animName);
    if (!anim) {
      Host.log.warn(`animation ${String(animName)} not found in armature ${this.armature.name}`);
      return null;
    }
    const times = playTimes < 0 ? 0 : playTimes;
    let state = this.states.get(anim.name);
    if (state) {
      state.timeScale = 1;
      state.time = 0;
      state.loopsDone = 0;
      state.isCompleted = false;
      state.playTimes = times;
    } else {
      state = new AnimationState(anim.name, anim, times);
      this.states.set(anim.name, state);
    }
    this._state = state;
    this.playing = true;
    this.armature.pose(anim, 0);
    this.armature.emit(AnimationEvent.START, anim.name);
    return state;
  }
  fadeIn(name: string, _fadeInTime = -1, playTimes = -1): AnimationState | null {
    return this.play(name, playTimes);
  }
  gotoAndPlayByTime(name: string, time = 0, playTimes = -1): AnimationState | null {
    const s = this.play(name, playTimes);
    if (s) {
      s.time = Math.min(time * 1000, s.anim.duration);
      this.armature.pose(s.anim, s.time);
    }
    return s;
  }
  stop(): void {
    this.playing = false;
  }

  /** @internal */
  advance(ms: number): void {
    const s = this._state;
    if (!this.playing || !s || s.isCompleted) return;
    const dur = Math.max(1, s.anim.duration);
    let left = ms * this.timeScale * s.timeScale;
    if (left <= 0) return;
    const name = s.name;
    while (left > 0 && this._state === s && !s.isCompleted) {
      const from = s.time;
      const step = Math.min(left, dur - from);
      s.time = from + step;
      left -= step;
      this.fireFrameEvents(s, from, s.time);
      if (s.time >= dur) {
        s.loopsDone++;
        if (s.playTimes > 0 && s.loopsDone >= s.playTimes) {
          s.isCompleted = true;
          s.time = dur;
          this.armature.pose(s.anim, dur);
          this.armature.emit(AnimationEvent.LOOP_COMPLETE, name);
          this.armature.emit(AnimationEvent.COMPLETE, name);
          return;
        }
        s.time = 0;
        this.armature.emit(AnimationEvent.LOOP_COMPLETE, name);
      }
    }
    if (this._state === s) this.armature.pose(s.anim, s.time);
  }

  private fireFrameEvents(s: AnimationState, from: number, to: number): void {
    const evs = s.anim.events;
    if (!evs) return;
    for (let i = 0; i < evs.length; i++) {
      const ev = evs[i];
      if ((ev.t > from || (from === 0 && ev.t === 0)) && ev.t <= to)
        this.armature.emit(AnimationEvent.FRAME_EVENT, s.name, ev.name);
    }
  }
}

interface PartNode {
  def: ArmaturePart;
  /** Rest values. */
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  holder: Container;
  bitmap: Bitmap;
  tint: number | undefined;
  frame: string;
  /** The holder is at its rest pose (nothing to write for an unkeyed part). */
  atRest: boolean;
}

/** A slot of the armature, reachable by name (its display can be swapped). */
export interface Slot {
  readonly name: string;
  display: DisplayObject;
}

/**
 * One figure: parts (pictures) in a tree under `display`, posed by the current animation.
 * Armatures do not tick by themselves: a world clock (or the caller) advances them. The parts are
 * posed when the figure is drawn or its parts are read, not on every advance: a figure nobody
 * looks at (headless, off the stage) costs only its play head.
 */
export class Armature extends EventDispatcher {
  readonly display: ArmatureDisplay;
  readonly animation: Animation;
  private readonly parts = new Map<string, PartNode>();
  private readonly nodes: PartNode[] = [];
  private posedAnim: ArmatureAnimation | null = null;
  private posedAt = NaN;
  /** The pose asked for, applied by `updatePose`. */
  private wantAnim: ArmatureAnimation | null = null;
  private wantAt = 0;
  /**
   * Game code reached for the parts (a slot, a part by name or index) and may have changed them:
   * the figure is drawn by its parts from then on, never from shared pictures.
   */
  private partsTouched = false;
  private readonly spareEvents = new Map<string, SpareEvent<ArmatureEvent>>();

  constructor(
    readonly def: ArmatureDef,
    private readonly frames: (name: string) => Texture | null,
  ) {
    super();
    this.display = new ArmatureDisplay(this);
    this.animation = new Animation(this);
    const k = def.textureScale && def.textureScale > 0 ? def.textureScale : 1;
    for (const p of def.parts) {
      const holder = new Container();
      holder.name = p.name;
      const bitmap = new Bitmap(frames(p.frame));
      bitmap.x = -p.pivotX;
      bitmap.y = -p.pivotY;
      // Pictures shipped smaller than the figure are drawn back up to its size.
      if (k !== 1) bitmap.scaleX = bitmap.scaleY = 1 / k;
      holder.addChild(bitmap);
      const parent = p.parent ? this.parts.get(p.parent)?.holder : this.display;
      (parent ?? this.display).addChild(holder);
      const node: PartNode = {
        def: p,
        x: p.x,
        y: p.y,
        rotation: p.rotation ?? 0,
        scaleX: p.scaleX ?? 1,
        scaleY: p.scaleY ?? 1,
        alpha: p.alpha ?? 1,
        holder,
        bitmap,
        tint: undefined,
        frame: p.frame,
        atRest: true,
      };
      this.parts.set(p.name, node);
      this.nodes.push(node);
      this.restPose(p, holder);
    }
    this.display.built = true;
  }

  get name(): string {
    return this.def.name;
  }

  /** Advances the current animation by seconds. */
  advanceTime(seconds: number): void {
    this.animation.advance(seconds * 1000);
  }

  /**
   * Dispatches an animation event when someone listens. Listeners read the event during the call
   * only, so one spare per type is reused; an event dispatched from inside a listener of the same
   * type gets a new one, as the spare is busy meanwhile.
   */
  emit(type: string, animationName: string, eventName = ''): void {
    if (!this.hasEventListener(type)) return;
    const spare = this.spareEvents.get(type) ?? this.newSpare(type);
    const e = spare.take().named(animationName, eventName);
    try {
      this.dispatchEvent(e);
    } finally {
      spare.done(e);
    }
  }

  /** Out of `emit`: a closure there would make every call of it build a context for its names. */
  private newSpare(type: string): SpareEvent<ArmatureEvent> {
    const spare = new SpareEvent(type, () => new ArmatureEvent(type, ''));
    this.spareEvents.set(type, spare);
    return spare;
  }

  getSlot(name: string): Slot | null {
    const n = this.parts.get(name);
    if (!n) return null;
    this.partsTouched = true;
    this.updatePose();
    return {
      name,
      get display() {
        return n.holder.getChildAt(0) as DisplayObject;
      },
      set display(d: DisplayObject) {
        n.holder.removeChildren();
        n.holder.addChild(d);
      },
    };
  }
  /** Bones and slots are one here. */
  getBone(name: string): Slot | null {
    return this.getSlot(name);
  }

  private restPose(p: ArmaturePart, h: Container): void {
    h.x = p.x;
    h.y = p.y;
    h.rotation = p.rotation ?? 0;
    h.scaleX = p.scaleX ?? 1;
    h.scaleY = p.scaleY ?? 1;
    h.alpha = p.alpha ?? 1;
  }

  /** @internal asks for the animation's pose at ms; the parts take it at the next `updatePose`. */
  pose(anim: ArmatureAnimation, ms: number): void {
    this.wantAnim = anim;
    this.wantAt = ms;
  }

  /** Sets every part to the pose asked for last (drawing and reading the parts do it by themselves). */
  updatePose(): void {
    const anim = this.wantAnim;
    if (anim) this.poseParts(anim, this.wantAt);
  }

  /** @internal the parts were reached for by game code. */
  touchParts(): void {
    this.partsTouched = true;
  }

  /**
   * @internal whether the figure may be drawn from shared pictures of its poses: nobody reached
   * for its parts, and each part shows its own picture.
   */
  get drawsAsPicture(): boolean {
    if (this.partsTouched) return false;
    const nodes = this.nodes;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      if (!n.bitmap.texture || n.bitmap.parent !== n.holder) return false;
    }
    return true;
  }

  /** @internal the animation (null: the rest pose) and time asked for. */
  get shownAnimation(): ArmatureAnimation | null {
    return this.wantAnim;
  }
  get shownTime(): number {
    return this.wantAt;
  }

  /** @internal the box of every part's picture, seen or not, in the display's space. */
  partBounds(out: Rectangle): Rectangle {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const n of this.nodes) {
      const m = n.bitmap.getLocalMatrix(boundsMatrix);
      for (let o = n.bitmap.parent; o && o !== this.display; o = o.parent)
        m.prepend(o.getLocalMatrix(stepMatrix));
      const r = m.transformBounds(n.bitmap.getBounds(boundsRect), out);
      if (r.width <= 0 && r.height <= 0) continue;
      if (r.x < x0) x0 = r.x;
      if (r.y < y0) y0 = r.y;
      if (r.right > x1) x1 = r.right;
      if (r.bottom > y1) y1 = r.bottom;
    }
    return x0 === Infinity ? out.setTo(0, 0, 0, 0) : out.setTo(x0, y0, x1 - x0, y1 - y0);
  }

  /** @internal sets the parts to an animation's pose at ms. */
  poseParts(anim: ArmatureAnimation, ms: number): void {
    if (anim === this.posedAnim && ms === this.posedAt) return;
    this.posedAnim = anim;
    this.posedAt = ms;
    const tracks = compiled(anim, this.def.parts);
    const nodes = this.nodes;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      const track = tracks[i];
      if (track) posePart(node, track, ms, this.frames);
      else if (!node.atRest) {
        this.restPose(node.def, node.holder);
        node.atRest = true;
        this.restPicture(node);
      }
    }
  }

  /** An unkeyed part shows its own picture, untinted: a pose never depends on the one before. */
  private restPicture(node: PartNode): void {
    if (node.frame !== node.def.frame) {
      node.frame = node.def.frame;
      node.bitmap.texture = this.frames(node.frame);
    }
    if (node.tint !== undefined) {
      node.tint = undefined;
      node.bitmap.filters = null;
    }
  }

  dispose(): void {
    this.display.removeFromParent();
  }
}

const boundsMatrix = new Matrix();
const stepMatrix = new Matrix();
const boundsRect = new Rectangle();

/** A keyed property takes the key's value; one the track never keys keeps its rest value. */
function posePart(node: PartNode, t: PartTrack, ms: number, frames: (name: string) => Texture | null): void {
  const h = node.holder;
  h.x = t.x ? sampleTrack(t.x, ms) : node.x;
  h.y = t.y ? sampleTrack(t.y, ms) : node.y;
  h.rotation = t.rotation ? sampleTrack(t.rotation, ms) : node.rotation;
  h.scaleX = t.scaleX ? sampleTrack(t.scaleX, ms) : node.scaleX;
  h.scaleY = t.scaleY ? sampleTrack(t.scaleY, ms) : node.scaleY;
  h.alpha = t.alpha ? sampleTrack(t.alpha, ms) : node.alpha;
  node.atRest = false;
  const frame = (t.frames && sampleStep(t.frames, ms)) ?? node.def.frame;
  if (frame !== node.frame) {
    node.frame = frame;
    node.bitmap.texture = frames(frame);
  }
  const tint = t.tints ? sampleStep(t.tints, ms) : undefined;
  if (tint !== node.tint) {
    node.tint = tint;
    node.bitmap.filters = tint === undefined ? null : [tintMatrix(tint)];
  }
}

function tintMatrix(color: number) {
  const r = ((color >> 16) & 255) / 255;
  const g = ((color >> 8) & 255) / 255;
  const b = (color & 255) / 255;
  return colorMatrixFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0]);
}

/** Transparent pixels around a figure's picture, for the smoothing at its edges. */
const PICTURE_PAD = 1;
/** A figure drawn larger than this (in canvas pixels) is drawn by its parts. */
const MAX_PICTURE = 1024;
const pictureMatrix = new Matrix();
const partBounds = new Rectangle();

/** The armature's display: a container whose size is the figure's bounds. */
export class ArmatureDisplay extends Container implements DrawsWhole {
  /** @internal the parts are in place: children added or removed later are game code's. */
  built = false;

  constructor(readonly armature: Armature) {
    super();
    this.setRenderBit(RenderBit.DrawsWhole, true);
  }
  /** The figure's declared bounds, steady whatever the pose. */
  override measureContent(out: Rectangle): Rectangle {
    const b = this.armature.def.bounds;
    return out.setTo(b.x, b.y, b.w, b.h);
  }
  get animation(): Animation {
    return this.armature.animation;
  }
  /** Drawing poses the parts first. */
  override draw(_p: Painter): void {
    this.armature.updatePose();
  }

  /**
   * Draws the figure as one picture of its pose, drawn once and shared by every figure of its
   * kind: for a painter with a figure cache, upright (mirrored is fine), opaque, unglowed. The
   * picture is drawn one to one on canvas pixels, its origin on the nearest one.
   */
  drawWhole(
    p: Painter,
    world: Matrix,
    alpha: number,
    colorMatrix: readonly number[] | null,
    glow: GlowFilter | null,
  ): boolean {
    const cache = p.figures;
    if (!cache || glow || alpha < 1 || this.blendMode !== 'normal' || this.scrollRect) return false;
    const sx = Math.abs(world.a);
    const sy = Math.abs(world.d);
    if (world.b !== 0 || world.c !== 0 || Math.abs(sx - sy) > sx * 0.002) return false;
    const arm = this.armature;
    if (!arm.drawsAsPicture) return false;
    const bucket = scaleBucket((sx + sy) / 2);
    const anim = arm.shownAnimation;
    const animations = arm.def.animations;
    const index = anim ? animations.indexOf(anim) : animations.length;
    const frame = anim ? poseFrame(arm.shownTime, anim.duration) : 0;
    const key = cache.key(arm.def, index, frame, bucket, colorMatrix);
    if (key < 0) return false;
    let pic = cache.get(key);
    if (!pic) {
      const made = this.drawPose(cache, frame, scaleOfBucket(bucket), colorMatrix);
      if (!made) return false;
      cache.put(key, made);
      pic = made;
    }
    const m = pictureMatrix.setTo(
      world.a < 0 ? -1 : 1,
      0,
      0,
      world.d < 0 ? -1 : 1,
      Math.round(world.tx),
      Math.round(world.ty),
    );
    const t = pic.texture;
    p.setTransform(m);
    p.setColorMatrix(null);
    p.drawImage(t, 0, 0, t.width, t.height, -pic.originX, -pic.originY, t.width, t.height);
    return true;
  }

  /** Poses the parts at the frame's time and draws them into a picture at the scale, room allowing. */
  private drawPose(
    cache: FigureCache,
    frame: number,
    scale: number,
    colorMatrix: readonly number[] | null,
  ): FigurePicture | null {
    const arm = this.armature;
    const anim = arm.shownAnimation;
    if (anim) arm.poseParts(anim, poseFrameTime(frame, anim.duration));
    const r = arm.partBounds(partBounds);
    if (r.width <= 0 || r.height <= 0) return null;
    const ox = Math.ceil(-r.x * scale) + PICTURE_PAD;
    const oy = Math.ceil(-r.y * scale) + PICTURE_PAD;
    const w = ox + Math.ceil(r.right * scale) + PICTURE_PAD;
    const h = oy + Math.ceil(r.bottom * scale) + PICTURE_PAD;
    if (w > MAX_PICTURE || h > MAX_PICTURE || !cache.room(w * h * 4)) return null;
    const content = new Matrix(scale, 0, 0, scale, ox, oy);
    const texture = cache.raster.raster(this.drawOrder(), content, colorMatrix, w, h);
    return texture ? { texture, originX: ox, originY: oy, bytes: w * h * 4 } : null;
  }

  override hitTest(px: number, py: number): DisplayObject | null {
    this.armature.updatePose();
    return super.hitTest(px, py);
  }
  /** Reading a part: it may be changed, so the figure is drawn by its parts from now on. */
  override getChildAt(index: number): DisplayObject | null {
    this.armature.touchParts();
    this.armature.updatePose();
    return super.getChildAt(index);
  }
  override getChildByName(name: string): DisplayObject | null {
    this.armature.touchParts();
    this.armature.updatePose();
    return super.getChildByName(name);
  }
  protected override onChildAdded(child: DisplayObject, index: number): void {
    super.onChildAdded(child, index);
    if (this.built) this.armature.touchParts();
  }
  protected override onChildRemoved(child: DisplayObject): void {
    super.onChildRemoved(child);
    if (this.built) this.armature.touchParts();
  }
  /** Listeners for animation events sit on the armature; the display forwards for convenience. */
  override addEventListener<E extends HostEvent>(type: string, fn: (e: E) => void, owner?: unknown): void {
    if ((Object.values(AnimationEvent) as string[]).includes(type))
      this.armature.addEventListener(type, fn, owner);
    else super.addEventListener(type, fn, owner);
  }
  override removeEventListener(type: string, fn: (e: never) => void, owner?: unknown): void {
    if ((Object.values(AnimationEvent) as string[]).includes(type))
      this.armature.removeEventListener(type, fn, owner);
    else super.removeEventListener(type, fn, owner);
  }
}
