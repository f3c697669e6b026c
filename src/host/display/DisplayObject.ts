import { EventDispatcher, EventType, HostEvent, TouchType } from '../events';
import { Matrix, Point, Rectangle, composeMatrix } from '../geom';
import { Ticker } from '../Ticker';
import type { BlendMode, Painter } from '../render/Painter';
import type { Filter } from './filters';
import type { Container } from './Container';
import type { Stage } from './Stage';

/** The bits of `DisplayObject.renderBits`. */
export const RenderBit = {
  Hidden: 1,
  /** Used as another object's mask: drawn only as the root of a subtree render. */
  MaskOf: 2,
  /** A mask or a scroll rect. */
  Clips: 4,
  Filters: 8,
  Layer: 16,
  /** A blend mode other than normal. */
  Blend: 32,
  /** A container drawing its children by zIndex. */
  Sorted: 64,
  /** May draw its whole subtree itself (`DrawsWhole`). */
  DrawsWhole: 128,
} as const;

const tmpMatrix = new Matrix();
const parentMatrix = new Matrix();
const tmpRect = new Rectangle();

/**
 * Base of everything on the display list. Transform fields are plain properties (cheap to tween);
 * the local matrix is composed on demand. `width`/`height` are the unscaled size: explicit when
 * set, else measured from the content.
 */
interface Constraints {
  top: number;
  bottom: number;
  left: number;
  right: number;
  horizontalCenter: number;
  verticalCenter: number;
  percentWidth: number;
  percentHeight: number;
  includeInLayout: boolean;
}

export class DisplayObject extends EventDispatcher {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees. */
  rotation = 0;
  skewX = 0;
  skewY = 0;
  anchorOffsetX = 0;
  anchorOffsetY = 0;
  alpha = 1;
  /**
   * @internal What the renderer's walk has to look at besides transform and alpha, one bit each
   * (`RenderBit`): a single plain field read per object instead of a getter or a field per case.
   * Kept by the accessors below.
   */
  renderBits = 0;
  /**
   * @internal The children a container draws (null on every other object), kept here so the
   * walk reads the same field on every object.
   */
  childList: DisplayObject[] | null = null;
  touchEnabled = false;
  /**
   * Extra touch area around the box, in local px on each side: a small control keeps its art and
   * still takes a finger-sized tap.
   */
  hitPadding = 0;
  name = '';
  /** Draw-order key for containers with `sortableChildren`; higher is drawn in front. */
  zIndex = 0;
  private _blendMode: BlendMode = 'normal';
  private _filters: Filter[] | null = null;
  private _mask: Rectangle | DisplayObject | null = null;
  private _scrollRect: Rectangle | null = null;
  private _maskOf: DisplayObject | null = null;

  private _constraints: Constraints | null = null;

  protected explicitWidth = NaN;
  protected explicitHeight = NaN;

  parent: Container | null = null;
  stage: Stage | null = null;
  /** @internal child index, refreshed by a sorting parent before each sort. */
  sortIndex = 0;

  /** Shown or not; a stacking parent lays its children out again when one appears or goes. */
  get visible(): boolean {
    return (this.renderBits & RenderBit.Hidden) === 0;
  }
  set visible(v: boolean) {
    if (v === this.visible) return;
    this.setRenderBit(RenderBit.Hidden, !v);
    this.invalidateParentLayout();
  }

  get blendMode(): BlendMode {
    return this._blendMode;
  }
  set blendMode(m: BlendMode) {
    this._blendMode = m;
    this.setRenderBit(RenderBit.Blend, m !== 'normal');
  }

  get filters(): Filter[] | null {
    return this._filters;
  }
  set filters(f: Filter[] | null) {
    this._filters = f;
    // The list may be filled after it is set: an empty one counts too.
    this.setRenderBit(RenderBit.Filters, f !== null);
  }

  /**
   * Drawn on a canvas of its own where the back end keeps canvases between frames (what follows
   * it too), so that what changes elsewhere never draws it again: for large still layers such as
   * a map or a screen's frame. Changes nothing of what shows.
   */
  get cacheAsLayer(): boolean {
    return (this.renderBits & RenderBit.Layer) !== 0;
  }
  set cacheAsLayer(v: boolean) {
    this.setRenderBit(RenderBit.Layer, v);
  }

  /** A rectangle in local space, or a display object whose drawn area clips this one. */
  get mask(): Rectangle | DisplayObject | null {
    return this._mask;
  }
  set mask(m: Rectangle | DisplayObject | null) {
    if (this._mask instanceof DisplayObject && this._mask.isMaskOf === this) this._mask.isMaskOf = null;
    this._mask = m;
    if (m instanceof DisplayObject) m.isMaskOf = this;
    this.setRenderBit(RenderBit.Clips, m !== null || this._scrollRect !== null);
  }

  /** Scrolls and clips the content: local (x, y) shows at (0, 0), clipped to width x height. */
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }
  set scrollRect(r: Rectangle | null) {
    this._scrollRect = r;
    this.setRenderBit(RenderBit.Clips, r !== null || this._mask !== null);
  }

  /** Set while the object is used as another's mask: it is not drawn on its own. */
  get isMaskOf(): DisplayObject | null {
    return this._maskOf;
  }
  set isMaskOf(o: DisplayObject | null) {
    this._maskOf = o;
    this.setRenderBit(RenderBit.MaskOf, o !== null);
  }

  /** @internal */
  protected setRenderBit(bit: number, on: boolean): void {
    this.renderBits = on ? this.renderBits | bit : this.renderBits & ~bit;
  }

  get top(): number {
    return this._constraints ? this._constraints.top : NaN;
  }
  set top(v: number) {
    this.setConstraint('top', v);
  }
  get bottom(): number {
    return this._constraints ? this._constraints.bottom : NaN;
  }
  set bottom(v: number) {
    this.setConstraint('bottom', v);
  }
  get left(): number {
    return this._constraints ? this._constraints.left : NaN;
  }
  set left(v: number) {
    this.setConstraint('left', v);
  }
  get right(): number {
    return this._constraints ? this._constraints.right : NaN;
  }
  set right(v: number) {
    this.setConstraint('right', v);
  }
  get horizontalCenter(): number {
    return this._constraints ? this._constraints.horizontalCenter : NaN;
  }
  set horizontalCenter(v: number) {
    this.setConstraint('horizontalCenter', v);
  }
  get verticalCenter(): number {
    return this._constraints ? this._constraints.verticalCenter : NaN;
  }
  set verticalCenter(v: number) {
    this.setConstraint('verticalCenter', v);
  }
  get percentWidth(): number {
    return this._constraints ? this._constraints.percentWidth : NaN;
  }
  set percentWidth(v: number) {
    this.setConstraint('percentWidth', v);
  }
  get percentHeight(): number {
    return this._constraints ? this._constraints.percentHeight : NaN;
  }
  set percentHeight(v: number) {
    this.setConstraint('percentHeight', v);
  }
  /** Whether a laying-out parent positions and sizes this child. */
  get includeInLayout(): boolean {
    return this._constraints ? this._constraints.includeInLayout : true;
  }
  set includeInLayout(v: boolean) {
    this.constraints().includeInLayout = v;
    this.invalidateParentLayout();
  }
  private constraints(): Constraints {
    return (this._constraints ??= {
      top: NaN,
      bottom: NaN,
      left: NaN,
      right: NaN,
      horizontalCenter: NaN,
      verticalCenter: NaN,
      percentWidth: NaN,
      percentHeight: NaN,
      includeInLayout: true,
    });
  }
  private setConstraint(key: Exclude<keyof Constraints, 'includeInLayout'>, v: number): void {
    const c = this.constraints();
    if (c[key] === v || (Number.isNaN(c[key]) && Number.isNaN(v))) return;
    c[key] = v;
    this.invalidateParentLayout();
  }
  /** Tells a laying-out parent that this child's size or constraints changed. */
  invalidateParentLayout(): void {
    const p = this.parent as (Container & { invalidateLayout?: () => void }) | null;
    p?.invalidateLayout?.();
  }

  get width(): number {
    return Number.isNaN(this.explicitWidth) ? this.measureContent(tmpRect).width : this.explicitWidth;
  }
  set width(v: number) {
    if (v === this.explicitWidth) return;
    this.explicitWidth = v;
    this.onSizeSet();
    this.invalidateParentLayout();
  }
  get height(): number {
    return Number.isNaN(this.explicitHeight) ? this.measureContent(tmpRect).height : this.explicitHeight;
  }
  set height(v: number) {
    if (v === this.explicitHeight) return;
    this.explicitHeight = v;
    this.onSizeSet();
    this.invalidateParentLayout();
  }
  /** Whether width/height were set explicitly. */
  get hasExplicitWidth(): boolean {
    return !Number.isNaN(this.explicitWidth);
  }
  get hasExplicitHeight(): boolean {
    return !Number.isNaN(this.explicitHeight);
  }
  protected onSizeSet(): void {}

  /** Content bounds in local space (before this object's own transform). */
  measureContent(out: Rectangle): Rectangle {
    return out.setTo(0, 0, 0, 0);
  }

  /** Bounds in local space: the explicit size when set, else the content. */
  getBounds(out = new Rectangle()): Rectangle {
    this.measureContent(out);
    if (!Number.isNaN(this.explicitWidth)) out.width = this.explicitWidth;
    if (!Number.isNaN(this.explicitHeight)) out.height = this.explicitHeight;
    return out;
  }

  getLocalMatrix(out = new Matrix()): Matrix {
    return composeMatrix(
      out,
      this.x,
      this.y,
      this.scaleX,
      this.scaleY,
      this.rotation,
      this.skewX,
      this.skewY,
      this.anchorOffsetX,
      this.anchorOffsetY,
    );
  }

  /** Local -> stage (or root, when not on the stage). Includes ancestors' scroll offsets. */
  getConcatenatedMatrix(out = new Matrix()): Matrix {
    this.getLocalMatrix(out);
    let p = this.parent;
    while (p) {
      // A scroll offset applies in the parent's local space, before its own transform.
      if (p.scrollRect) {
        out.tx -= p.scrollRect.x;
        out.ty -= p.scrollRect.y;
      }
      out.prepend(p.getLocalMatrix(parentMatrix));
      p = p.parent;
    }
    return out;
  }

  localToGlobal(x = 0, y = 0, out = new Point()): Point {
    return this.getConcatenatedMatrix(tmpMatrix).transformPoint(x, y, out);
  }

  globalToLocal(x = 0, y = 0, out = new Point()): Point {
    return this.getConcatenatedMatrix(tmpMatrix).invert().transformPoint(x, y, out);
  }

  /** Bounds in another object's space (the stage when null). */
  getTransformedBounds(targetSpace: DisplayObject | null = null, out = new Rectangle()): Rectangle {
    const m = this.getConcatenatedMatrix(new Matrix());
    if (targetSpace) m.prepend(targetSpace.getConcatenatedMatrix(new Matrix()).invert());
    return m.transformBounds(this.getBounds(tmpRect), out);
  }

  /** Whether a stage point falls inside this object's bounds (or drawn content with shapeFlag). */
  hitTestPoint(stageX: number, stageY: number, shapeFlag = false): boolean {
    const p = this.globalToLocal(stageX, stageY);
    return shapeFlag ? this.hitContent(p.x, p.y) : this.getBounds(tmpRect).contains(p.x, p.y);
  }

  /** Whether a local point lies on this object's own drawn content. */
  hitContent(lx: number, ly: number): boolean {
    return this.getBounds(tmpRect).contains(lx, ly);
  }

  /**
   * Touch target under a point given in the parent's space, honouring visible, touchEnabled,
   * touchChildren, masks and scroll rects. Untouchable objects are transparent to touches.
   */
  hitTest(px: number, py: number): DisplayObject | null {
    if (!this.visible || !this.touchEnabled) return null;
    const p = this.toLocal(px, py);
    if (!p || !this.passesClip(p.x, p.y)) return null;
    return this.hitContent(p.x, p.y) || this.inHitPadding(p.x, p.y) ? this : null;
  }

  /** Whether a local point lies in the padded touch area around the box (never without padding). */
  protected inHitPadding(lx: number, ly: number): boolean {
    const a = this.getHitArea(tmpRect);
    return !!a && a.contains(lx, ly);
  }

  /**
   * The local box that takes touches besides the drawn content: the bounds grown by `hitPadding`
   * and, for a control, to the stage's minimum touch size on each axis. Null when nothing is added.
   */
  getHitArea(out = new Rectangle()): Rectangle | null {
    const pad = this.hitPadding > 0 ? this.hitPadding : 0;
    const stage = this.stage;
    const min =
      this.takesMinimumTouch() && stage && stage.minTouchCss > 0
        ? stage.minTouchCss / stage.mapping.scale
        : 0;
    if (pad === 0 && min === 0) return null;
    const b = this.getBounds(out);
    let padX = pad,
      padY = pad;
    if (min > 0) {
      const m = this.getConcatenatedMatrix(tmpMatrix);
      const sx = Math.hypot(m.a, m.b);
      const sy = Math.hypot(m.c, m.d);
      if (sx > 0) padX = Math.max(padX, (min / sx - b.width) / 2);
      if (sy > 0) padY = Math.max(padY, (min / sy - b.height) / 2);
    }
    return out.setTo(b.x - padX, b.y - padY, b.width + 2 * padX, b.height + 2 * padY);
  }

  /** A control (anything a tap acts on) grows its touch area to the stage's minimum touch size. */
  protected takesMinimumTouch(): boolean {
    return this.hasEventListener(TouchType.TOUCH_TAP);
  }

  /** Parent-space point -> local point (null when the transform is degenerate). */
  protected toLocal(px: number, py: number): Point | null {
    const m = this.getLocalMatrix(tmpMatrix);
    if (m.a * m.d - m.b * m.c === 0) return null;
    return m.invert().transformPoint(px, py);
  }

  /** Mask and scroll-rect test of a local point. */
  protected passesClip(lx: number, ly: number): boolean {
    if (this.scrollRect && !(lx >= 0 && ly >= 0 && lx < this.scrollRect.width && ly < this.scrollRect.height))
      return false;
    const mask = this.mask;
    if (!mask) return true;
    if (mask instanceof Rectangle) return mask.contains(lx, ly);
    // A display-object mask lives in its own place in the tree; compare in stage space.
    const g = this.localToGlobal(lx, ly);
    return mask.hitTestPoint(g.x, g.y, true);
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /** Draws this object's own content in local space; containers draw nothing themselves. */
  draw(_p: Painter): void {}

  // --- stage membership -------------------------------------------------------------------

  /** @internal called by containers when the object joins a stage. */
  enterStage(stage: Stage): void {
    this.stage = stage;
    this.onAddToStage();
    this.dispatchEventWith(EventType.ADDED_TO_STAGE);
  }
  /** @internal */
  leaveStage(): void {
    this.onRemoveFromStage();
    this.dispatchEventWith(EventType.REMOVED_FROM_STAGE);
    this.stage = null;
  }
  /** Hooks for subclasses. */
  protected onAddToStage(): void {}
  protected onRemoveFromStage(): void {}

  // --- enter-frame: any object with a listener hears every frame, on the stage or not --------

  protected override onListenerAdded(type: string): void {
    if (type === EventType.ENTER_FRAME) Ticker.instance.add('enterFrame', this.onTickerFrame, this);
  }
  protected override onListenerRemoved(type: string): void {
    if (type === EventType.ENTER_FRAME && !this.hasEventListener(type))
      Ticker.instance.remove('enterFrame', this.onTickerFrame, this);
  }
  private onTickerFrame(): void {
    this.notify(new HostEvent(EventType.ENTER_FRAME));
  }

  /** Touch events bubble to ancestors (no capture phase). */
  /** A bubbling event nobody on the way up listens to is not made at all (children come and go a lot). */
  override dispatchEventWith(type: string, bubbles = false, data?: unknown): boolean {
    if (bubbles && !this.hasEventListener(type)) {
      let p = this.parent;
      while (p && !p.hasEventListener(type)) p = p.parent;
      if (!p) return true;
    }
    return super.dispatchEventWith(type, bubbles, data);
  }

  override dispatchEvent(e: HostEvent): boolean {
    if (e.target === null) e.target = this;
    this.notify(e);
    if (e.bubbles) {
      let p = this.parent;
      while (p && !e.propagationStopped) {
        p.notifyBubbled(e);
        p = p.parent;
      }
    }
    return !e.defaultPrevented;
  }
  /** @internal */
  notifyBubbled(e: HostEvent): void {
    this.notify(e);
  }
}
