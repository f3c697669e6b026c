/*
 * Shows a collection as a stack of renderers, one for each item, and reports taps on them. Any
 * change event from the collection, or a new provider or renderer class, leads to one sync pass
 * that matches the renderer count to the data and hands every renderer its item again. The
 * renderer array, not the child list, decides which index a renderer has, so other children may
 * sit in the list without shifting the items.
 */
import { HostEvent, TouchType, type TouchEvent } from '../events';
import { Host } from '../Host';
import type { DisplayObject } from '../display/DisplayObject';
import { ArrayCollection, COLLECTION_CHANGE } from './ArrayCollection';
import { Group } from './Group';
import { ItemRenderer } from './ItemRenderer';
import { defaultLayout } from './Layout';
import { UIRegistry } from './UIRegistry';

export const ITEM_TAP = 'itemTap';

export interface ItemTapData {
  item: unknown;
  itemIndex: number;
  renderer: ItemRenderer;
}

export class ItemTapEvent extends HostEvent {
  constructor(
    readonly item: unknown,
    readonly itemIndex: number,
    readonly itemRenderer: ItemRenderer,
  ) {
    super(ITEM_TAP, false, { item, itemIndex, renderer: itemRenderer } satisfies ItemTapData);
  }
}

type RendererClass = new () => ItemRenderer;

/**
 * One renderer per item, kept per position: a renderer at index i stays the renderer of index i
 * when the data changes (screens keep listeners on them and reach them by index).
 */
export class List extends Group {
  private _renderer: RendererClass = ItemRenderer;
  private _rendererSkin = '';
  private _data: ArrayCollection | null = null;
  private renderers: ItemRenderer[] = [];
  private _selectedIndex = -1;
  /** Whether a tap selects the item. */
  requireSelection = false;
  allowMultipleSelection = false;

  constructor() {
    super();
    this.layout = defaultLayout('vertical');
    this.addEventListener(TouchType.TOUCH_TAP, this.onTap, this);
  }

  get itemRenderer(): RendererClass {
    return this._renderer;
  }
  set itemRenderer(cls: RendererClass | string) {
    const resolved = typeof cls === 'string' ? (UIRegistry.get(cls) as RendererClass | undefined) : cls;
    if (!resolved) {
      Host.log.warn(`item renderer ${String(cls)} is not registered`);
      return;
    }
    if (resolved === this._renderer) return;
    this._renderer = resolved;
    // Existing renderers are instances of the old class, so they are all dropped and sync builds
    // new ones; listeners that screens put on the old ones go with them.
    this.clearRenderers();
    this.sync();
  }

  get itemRendererSkinName(): string {
    return this._rendererSkin;
  }
  set itemRendererSkinName(v: string) {
    this._rendererSkin = v;
    for (const r of this.renderers) r.skinName = v;
  }

  get dataProvider(): ArrayCollection | null {
    return this._data;
  }
  set dataProvider(v: ArrayCollection | null) {
    // Unhooks the old collection first, otherwise its later changes would still trigger a sync of
    // this list.
    if (this._data) this._data.removeEventListener(COLLECTION_CHANGE, this.sync, this);
    this._data = v;
    if (v) v.addEventListener(COLLECTION_CHANGE, this.sync, this);
    this.sync();
  }

  get numElements(): number {
    return this.renderers.length;
  }
  /** The renderer of an index (created eagerly, so it exists as soon as the data does). */
  getElementAt(i: number): ItemRenderer | null {
    return this.renderers[i] ?? null;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  /**
   * Updates the flag on every renderer and dispatches nothing. An index that matches no renderer,
   * such as -1, leaves none selected.
   */
  set selectedIndex(i: number) {
    this._selectedIndex = i;
    this.renderers.forEach((r, k) => (r.selected = k === i));
  }
  get selectedItem(): unknown {
    return this._data?.getItemAt(this._selectedIndex) ?? null;
  }

  private clearRenderers(): void {
    for (const r of this.renderers) if (r.parent === this) this.removeChild(r);
    this.renderers = [];
  }

  /**
   * Trims surplus renderers from the end, then reuses or creates one for each index. Going from 5
   * items to 3 removes renderers 4 and 3, and the first three stay in place with new data.
   */
  private sync(): void {
    const n = this._data?.length ?? 0;
    while (this.renderers.length > n) {
      const r = this.renderers.pop()!;
      if (r.parent === this) this.removeChild(r);
    }
    for (let i = 0; i < n; i++) {
      let r = this.renderers[i];
      if (!r) {
        r = new this._renderer();
        // The skin name is set before the data, because setting data creates the renderer's
        // children and applies the skin; dataChanged can then use the skin parts.
        if (this._rendererSkin) r.skinName = this._rendererSkin;
        this.renderers.push(r);
        this.addChild(r);
      }
      // Index and selection go in before data, since the data setter calls dataChanged at once and
      // that code may read both. Data is assigned even when the item is the same object, so items
      // edited in place are shown after a refresh.
      r.itemIndex = i;
      r.selected = i === this._selectedIndex;
      r.data = this._data!.getItemAt(i);
    }
    this.invalidateLayout();
  }

  private onTap(e: TouchEvent): void {
    let o: DisplayObject | null = e.target as DisplayObject;
    // Climbs from the touched object to the direct child of this list. A tap on the list's own
    // empty box climbs past it to null and is ignored.
    while (o && o.parent !== this) o = o.parent;
    if (!o || !(o instanceof ItemRenderer)) return;
    const i = this.renderers.indexOf(o);
    if (i < 0) return;
    // Selection changes before the event is sent, so an item tap listener already sees the new
    // selectedIndex.
    if (this.requireSelection) this.selectedIndex = i;
    this.dispatchEvent(new ItemTapEvent(this._data?.getItemAt(i), i, o));
  }
}
