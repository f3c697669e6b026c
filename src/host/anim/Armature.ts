import { EventDispatcher, HostEvent, SpareEvent } from '../events';
import { Host } from '../Host';
import { Container } from '../display/Container';
import { Bitmap } from '../display/Bitmap';
import type { DisplayObject } from '../display/DisplayObject';
import { colorMatrixFilter } from '../display/filters';
import type { ArmatureAnimation, ArmatureDef, ArmaturePart } from '../formats';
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
    const ms = this.wantAt;
    if (!anim || (anim === this.posedAnim && ms === this.posedAt)) return;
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
      }
    }
  }

  dispose(): void {
    this.display.removeFromParent();
  }
}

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

/** The armature's display: a container whose size is the figure's bounds. */
export class ArmatureDisplay extends Container {
  constructor(readonly armature: Armature) {
    super();
  }
  /** The figure's declared bounds, steady whatever the pose. */
  override measureContent(out: import('../geom').Rectangle): import('../geom').Rectangle {
    const b = this.armature.def.bounds;
    return out.setTo(b.x, b.y, b.w, b.h);
  }
  get animation(): Animation {
    return this.armature.animation;
  }
  /** Drawing poses the parts first. */
  override draw(_p: import('../render/Painter').Painter): void {
    this.armature.updatePose();
  }
  override hitTest(px: number, py: number): DisplayObject | null {
    this.armature.updatePose();
    return super.hitTest(px, py);
  }
  override getChildAt(index: number): DisplayObject | null {
    this.armature.updatePose();
    return super.getChildAt(index);
  }
  override getChildByName(name: string): DisplayObject | null {
    this.armature.updatePose();
    return super.getChildByName(name);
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
