import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { unlockItem } from '../../data/GameTableRecords';
import { ItemRenderer, UIRegistry, type Image, type Label } from '../../host/ui';

/** Unit figures are shown for records whose plant number is a unit of the four lines. */
const LAST_LINE_UNIT = 16;
/** The unit figure, sized to the item. */
const FIGURE_SCALE = 0.6;

/** One record of the unlock preview list: its name, level and picture, greyed while locked. */
export class JieSuoYuGao1View extends ItemRenderer {
  static override skinParts = ['bg', 'itemName', 'level', 'itemImg', 'spine', 'lock1', 'cursor'];

  bg!: Image;
  itemName!: Label;
  level!: Label;
  itemImg!: Image;
  spine!: DragonSpine;
  lock1!: Image;
  cursor!: Image;

  constructor() {
    super();
    this.skinName = 'JieSuoYuGao1ViewSkin';
    this.touchChildren = false;
  }

  protected override dataChanged(): void {
    const r = this.data as unlockItem | null;
    if (!r) return;
    const fx = App.EffectUtils;
    const n = Number(r.plant);
    const unit = r.type === 'plant';
    const done = App.UserConfig.getUnlockTrailer()[this.itemIndex]?.isUnlock === true;
    this.itemName.text = r.name;
    this.level.text = `第${r.level}关解锁`;
    this.cursor.visible = false;
    this.lock1.visible = false;
    this.itemImg.visible = !unit;
    if (!unit) this.itemImg.source = `zhiwu${r.plant}_png`;
    this.spine.clear();
    for (const o of [this.bg, this.itemImg, this.lock1]) {
      if (done) fx.setDisplayObjectNormal(o);
      else fx.setDisplayObjectGray1(o);
    }
    if (unit && n <= LAST_LINE_UNIT) {
      this.spine.changeSkin(n, FIGURE_SCALE, 0, 0);
      if (!done) this.spine.setShadow();
    }
  }

  /** Drops the figure (the list closes). */
  clear(): void {
    const r = this.data as unlockItem | null;
    if (r && Number(r.plant) <= LAST_LINE_UNIT) this.spine.clear();
  }
}

UIRegistry.register('JieSuoYuGao1View', JieSuoYuGao1View);
