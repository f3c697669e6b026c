import { EventType } from '../events';
import { Matrix, Point, Rectangle } from '../geom';
import { Host } from '../Host';
import { DisplayObject, RenderBit } from './DisplayObject';

const tmpMatrix = new Matrix();
const tmpRect = new Rectangle();
const childRect = new Rectangle();

// Children come and go every frame (hit clips, damage numbers): the lists change in place, as
// splice would build an array of what it removed each time.

function insertAt(list: DisplayObject[], index: number, item: DisplayObject): void {
  list.push(item);
  for (let i = list.length - 1; i > index; i--) list[i] = list[i - 1];
  list[index] = item;
}

function removeAt(list: DisplayObject[], index: number): void {
  for (let i = index + 1; i < list.length; i++) list[i - 1] = list[i];
  list.pop();
}

/** A display object with children, drawn in order (or by zIndex when `sortableChildren`). */
export class Container extends DisplayObject {
  touchChildren = true;
  private _children: DisplayObject[] = [];
  private _sortable = false;
  private sorted: DisplayObject[] | null = null;

  constructor() {
    super();
    this.childList = this._children;
  }

  get children(): readonly DisplayObject[] {
    return this._children;
  }
  get numChildren(): number {
    return this._children.length;
  }

  /** Draw and hit children by `zIndex` (stable: equal keys keep child order). */
  get sortableChildren(): boolean {
    return this._sortable;
  }
  set sortableChildren(v: boolean) {
    this._sortable = v;
    this.sorted = v ? this._children.slice() : null;
    this.setRenderBit(RenderBit.Sorted, v);
  }

  /** Children in draw order, back to front. */
  drawOrder(): readonly DisplayObject[] {
    if (!this.sorted) return this._children;
    const s = this.sorted;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].sortIndex = i;
    // Insertion sort: the order barely changes between frames, so this is close to linear.
    for (let i = 1; i < s.length; i++) {
      const item = s[i];
      const key = item.zIndex;
      const idx = item.sortIndex;
      let j = i - 1;
      while (j >= 0 && (s[j].zIndex > key || (s[j].zIndex === key && s[j].sortIndex > idx))) {
        s[j + 1] = s[j];
        j--;
      }
      s[j + 1] = item;
    }
    return s;
  }

  addChild<T extends DisplayObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds (or moves) a child at an index; re-adding a child moves it, e.g. to the top. */
  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    if ((child as DisplayObject) === this) throw new Error('a container cannot contain itself');
    if (child instanceof Container && child.contains(this))
      throw new Error('a container cannot contain its ancestor');
    const old = child.parent;
    if (old === this) {
      const from = this._children.indexOf(child);
      removeAt(this._children, from);
      index = Math.max(0, Math.min(index, this._children.length));
      insertAt(this._children, index, child);
      if (this.sorted && from !== index) this.sorted = this.sorted.slice();
      return child;
    }
    if (old) old.removeChild(child);
    index = Math.max(0, Math.min(index, this._children.length));
    insertAt(this._children, index, child);
    this.sorted?.push(child);
    child.parent = this;
    child.dispatchEventWith(EventType.ADDED, true);
    if (this.stage) enterStageTree(child, this.stage);
    this.onChildAdded(child, index);
    return child;
  }

  removeChild<T extends DisplayObject>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) {
      Host.log.warn('removeChild: not a child');
      return child;
    }
    return this.removeChildAt(i) as T;
  }

  removeChildAt(index: number): DisplayObject {
    const child = this._children[index];
    if (!child) throw new RangeError(`no child at ${index}`);
    child.dispatchEventWith(EventType.REMOVED, true);
    if (child.stage) leaveStageTree(child);
    // The removed hook may already have moved it.
    const i = this._children.indexOf(child);
    if (i >= 0) removeAt(this._children, i);
    if (this.sorted) {
      const j = this.sorted.indexOf(child);
      if (j >= 0) removeAt(this.sorted, j);
    }
    child.parent = null;
    this.onChildRemoved(child);
    return child;
  }

  removeChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChildAt(i);
  }

  getChildAt(index: number): DisplayObject | null {
    return this._children[index] ?? null;
  }
  getChildIndex(child: DisplayObject): number {
    return this._children.indexOf(child);
  }
  setChildIndex(child: DisplayObject, index: number): void {
    if (child.parent === this) this.addChildAt(child, index);
  }
  swapChildren(c1: DisplayObject, c2: DisplayObject): void {
    const i1 = this._children.indexOf(c1);
    const i2 = this._children.indexOf(c2);
    if (i1 < 0 || i2 < 0) return;
    this._children[i1] = c2;
    this._children[i2] = c1;
  }
  getChildByName(name: string): DisplayObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  contains(o: DisplayObject): boolean {
    for (let p: DisplayObject | null = o; p; p = p.parent) if (p === this) return true;
    return false;
  }

  protected onChildAdded(_child: DisplayObject, _index: number): void {}
  protected onChildRemoved(_child: DisplayObject): void {}

  override measureContent(out: Rectangle): Rectangle {
    let minX = Infinity,
      minY = Infinity,
      maxX = -Infinity,
      maxY = -Infinity;
    for (const c of this._children) {
      if (!c.visible) continue;
      // The child's bounds first: a container child measures its own children with the same scratch.
      c.getBounds(childRect);
      c.getLocalMatrix(tmpMatrix).transformBounds(childRect, tmpRect);
      if (tmpRect.width === 0 && tmpRect.height === 0 && !(c instanceof Container)) continue;
      if (tmpRect.x < minX) minX = tmpRect.x;
      if (tmpRect.y < minY) minY = tmpRect.y;
      if (tmpRect.right > maxX) maxX = tmpRect.right;
      if (tmpRect.bottom > maxY) maxY = tmpRect.bottom;
    }
    if (minX === Infinity) return out.setTo(0, 0, 0, 0);
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  /** A point on any visible descendant's drawn content (local coordinates). */
  override hitContent(lx: number, ly: number): boolean {
    const p = new Point();
    const sx = this.scrollRect ? this.scrollRect.x : 0;
    const sy = this.scrollRect ? this.scrollRect.y : 0;
    for (const c of this._children) {
      if (!c.visible) continue;
      const m = c.getLocalMatrix(tmpMatrix);
      if (m.a * m.d - m.b * m.c === 0) continue;
      m.invert().transformPoint(lx + sx, ly + sy, p);
      if (c.hitContent(p.x, p.y)) return true;
    }
    return false;
  }

  override hitTest(px: number, py: number): DisplayObject | null {
    if (!this.visible || (!this.touchEnabled && !this.touchChildren)) return null;
    const p = this.toLocal(px, py);
    if (!p || !this.passesClip(p.x, p.y)) return null;
    const lx = p.x,
      ly = p.y;
    if (this.touchChildren) {
      const cx = lx + (this.scrollRect ? this.scrollRect.x : 0);
      const cy = ly + (this.scrollRect ? this.scrollRect.y : 0);
      const order = this.drawOrder();
      for (let i = order.length - 1; i >= 0; i--) {
        const c = order[i];
        if (c.isMaskOf) continue;
        const t = c.hitTest(cx, cy);
        if (t) return t;
      }
    }
    if (this.touchEnabled && (this.hitSelf(lx, ly) || this.inHitPadding(lx, ly))) return this;
    return null;
  }

  /** Whether a local point hits this container itself; by default, any child's content. */
  protected hitSelf(lx: number, ly: number): boolean {
    return this.hitContent(lx, ly);
  }
}

/**
 * Copies of child lists walked while their handlers may change them, one reused list per depth of
 * the walk (a copy per visit would allocate on every add and removal).
 */
const walkCopies: DisplayObject[][] = [];
let walkDepth = 0;

function copyChildren(o: Container): DisplayObject[] {
  const copy = walkCopies[walkDepth] ?? (walkCopies[walkDepth] = []);
  walkDepth++;
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) copy.push(kids[i]);
  return copy;
}

function dropCopy(copy: DisplayObject[]): void {
  while (copy.length > 0) copy.pop();
  walkDepth--;
}

function enterStageTree(o: DisplayObject, stage: import('./Stage').Stage): void {
  o.enterStage(stage);
  if (!(o instanceof Container) || o.numChildren === 0) return;
  const copy = copyChildren(o);
  try {
    for (let i = 0; i < copy.length; i++) if (copy[i].parent === o) enterStageTree(copy[i], stage);
  } finally {
    dropCopy(copy);
  }
}

function leaveStageTree(o: DisplayObject): void {
  if (o instanceof Container && o.numChildren > 0) {
    const copy = copyChildren(o);
    try {
      for (let i = 0; i < copy.length; i++) leaveStageTree(copy[i]);
    } finally {
      dropCopy(copy);
    }
  }
  o.leaveStage();
}
