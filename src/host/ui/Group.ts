import { Container } from '../display/Container';
import type { DisplayObject } from '../display/DisplayObject';
import { Rectangle } from '../geom';
import { defaultLayout, layoutChildren, type LayoutKind, type LayoutSpec } from './Layout';
import { UIValidator, type Validatable } from './UIValidator';

/**
 * A widget container: lays its children out (absolute with constraints, or stacked / tiled),
 * and, unless `touchThrough`, takes touches on its whole box like a panel does.
 */
export class Group extends Container implements Validatable {
  layout: LayoutSpec = defaultLayout('basic');
  /** When true, only the children's content takes touches, not the empty box. */
  touchThrough = false;
  #measured: { w: number; h: number } | null = null;
  #scrollV = 0;
  #scrollH = 0;
  #scrollEnabled = false;

  constructor() {
    super();
    this.touchEnabled = true;
  }

  setLayout(kind: LayoutKind, opts: Partial<LayoutSpec> = {}): void {
    this.layout = { ...defaultLayout(kind), ...opts };
    this.invalidateLayout();
  }

  /** Clips the content to the group's box and shows it from (scrollH, scrollV). */
  get scrollEnabled(): boolean {
    return this.#scrollEnabled;
  }
  set scrollEnabled(v: boolean) {
    this.#scrollEnabled = v;
    this.#updateScrollRect();
  }
  get scrollV(): number {
    return this.#scrollV;
  }
  set scrollV(v: number) {
    this.#scrollV = v;
    this.#updateScrollRect();
  }
  get scrollH(): number {
    return this.#scrollH;
  }
  set scrollH(v: number) {
    this.#scrollH = v;
    this.#updateScrollRect();
  }
  #updateScrollRect(): void {
    if (!this.#scrollEnabled) {
      this.scrollRect = null;
      return;
    }
    const r = this.scrollRect ?? new Rectangle();
    r.setTo(this.#scrollH, this.#scrollV, this.width, this.height);
    this.scrollRect = r;
  }

  get nestLevel(): number {
    let n = 0;
    for (let p = this.parent; p; p = p.parent) n++;
    return n;
  }

  invalidateLayout(): void {
    UIValidator.invalidate(this);
  }

  /** Lays out every pending group now (positions are needed before the next frame). */
  validateNow(): void {
    UIValidator.validateAll();
  }

  validateLayout(): void {
    const stacked = this.layout.kind !== 'basic';
    const w = this.hasExplicitWidth ? this.explicitWidth : stacked ? 0 : this.#measureChildren().width;
    const h = this.hasExplicitHeight ? this.explicitHeight : stacked ? 0 : this.#measureChildren().height;
    const before = this.#measured;
    this.#measured = layoutChildren(this.children, w, h, this.layout, {
      w: this.hasExplicitWidth,
      h: this.hasExplicitHeight,
    });
    this.afterLayout(w, h);
    if (!before || before.w !== this.#measured.w || before.h !== this.#measured.h) {
      if (!this.hasExplicitWidth || !this.hasExplicitHeight) this.invalidateParentLayout();
    }
  }

  /** Hook for scrollers and lists after a layout pass. */
  protected afterLayout(_w: number, _h: number): void {}

  /** Size the content needs, from the last layout pass (stacked layouts) or the children. */
  get contentWidth(): number {
    return this.layout.kind === 'basic' ? this.#measureChildren().right : (this.#measured?.w ?? 0);
  }
  get contentHeight(): number {
    return this.layout.kind === 'basic' ? this.#measureChildren().bottom : (this.#measured?.h ?? 0);
  }

  #measureChildren(): Rectangle {
    return super.measureContent(new Rectangle());
  }

  override measureContent(out: Rectangle): Rectangle {
    if (this.layout.kind !== 'basic') {
      if (!this.#measured) this.validateLayout();
      return out.setTo(0, 0, this.#measured!.w, this.#measured!.h);
    }
    const r = super.measureContent(out);
    // A group's box starts at its origin.
    return out.setTo(0, 0, Math.max(0, r.right), Math.max(0, r.bottom));
  }

  protected override onSizeSet(): void {
    this.invalidateLayout();
    if (this.#scrollEnabled) this.#updateScrollRect();
  }
  protected override onChildAdded(_c: DisplayObject): void {
    this.invalidateLayout();
  }
  protected override onChildRemoved(_c: DisplayObject): void {
    this.invalidateLayout();
  }
  protected override onAddToStage(): void {
    this.invalidateLayout();
  }

  protected override hitSelf(lx: number, ly: number): boolean {
    if (this.touchThrough) return super.hitSelf(lx, ly);
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }
}
