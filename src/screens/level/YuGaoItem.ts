import type { DragonSpine } from '../../app/DragonSpine';
import { Component, UIRegistry, type Image, type Label } from '../../host/ui';
import { itemFrame } from './worldRules';

/** The unit figure, sized to the item's frame. */
const FIGURE_SCALE = 0.32;

/** One item of the world map's unlock preview: a unit figure or an icon, a count, the lock or the claimed mark. */
export class YuGaoItem extends Component {
  static override skinParts = ['frame', 'spine', 'icon', 'num', 'lock', 'ylq'];

  frame!: Image;
  spine!: DragonSpine;
  icon!: Image;
  num!: Label;
  lock!: Image;
  ylq!: Image;

  constructor() {
    super();
    this.skinName = 'YuGaoItemSkin';
  }

  showSpine(id: number): void {
    this.ensureCreated();
    this.icon.visible = false;
    this.spine.visible = true;
    this.spine.clear();
    this.spine.changeSkin(id, FIGURE_SCALE, 56, 95);
  }

  showItem(n: number): void {
    this.ensureCreated();
    this.spine.clear();
    this.spine.visible = false;
    this.icon.visible = true;
    this.icon.source = `zhiwu${n}_png`;
  }

  showNum(n: number): void {
    this.num.text = `x${n}`;
    this.num.visible = true;
  }

  hideNum(): void {
    this.num.visible = false;
  }

  showLock(): void {
    this.lock.visible = true;
  }

  hideLock(): void {
    this.lock.visible = false;
  }

  showylq(): void {
    this.ylq.visible = true;
  }

  hideylq(): void {
    this.ylq.visible = false;
  }

  /** The frame of planet a (planets 7 and 8 keep the last one). */
  showData(a: number): void {
    this.ensureCreated();
    const f = itemFrame(a);
    if (f) this.frame.source = f;
  }

  clearSpine(): void {
    this.spine?.clear();
  }
}

UIRegistry.register('YuGaoItem', YuGaoItem);
