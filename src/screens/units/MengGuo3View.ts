import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { JiJiType } from '../../core/enums/JiJiType';
import type { TouchEvent } from '../../host/events';
import { TouchType } from '../../host/events';
import { Group, Image, ItemRenderer, UIRegistry } from '../../host/ui';
import { chapterMap2 } from '../main/mainRules';
import { inLevelSixGuide } from './levelSixGuide';
import { MengGuoView } from './MengGuoView';
import { LOCKED_TINT, PlantItem } from './PlantItem';
import { fragmentsOf, starOf } from './unitActions';
import {
  canAffordChain,
  cardBackground,
  fragmentShare,
  fragmentsNeeded,
  isVipUnit,
  shelfLetter,
  unlockLevelOf,
  type UnlockEntry,
} from './unitRules';
import { centreTip } from './unitControls';

/** The units of the shelf at each list position: four cards, then one. */
const SHELF_UNITS: readonly (readonly number[])[] = [[1, 2, 3, 17], [4]];
const UNLOCK_ENTRIES = 21;

/**
 * A shelf of up to four unit cards of the first attack-type line, an item of a list that a skin
 * places (its position in the list, 0 or 1, chooses the units). A tap on an unlocked unit opens
 * its detail popup. It presumes the unit bay open beneath it and draws only on the bay's first tab.
 */
export class MengGuo3View extends ItemRenderer {
  static override skinParts = ['plantGro', 'plantTypeImg', 'titleBg', 'card0', 'card1', 'card2', 'card3'];

  plantGro!: Group;
  plantTypeImg!: Image;
  titleBg!: Image;
  card0!: PlantItem;
  card1!: PlantItem;
  card2!: PlantItem;
  card3!: PlantItem;

  constructor() {
    super();
    this.skinName = 'MengGuo3ViewSkin';
  }

  protected override childrenCreated(): void {
    this.plantGro.touchEnabled = true;
    this.plantGro.addEventListener(TouchType.TOUCH_END, this.onTouch, this);
  }

  private cards(): PlantItem[] {
    return [this.card0, this.card1, this.card2, this.card3];
  }

  /** The units the shelf shows, by card. */
  get units(): readonly number[] {
    return SHELF_UNITS[this.itemIndex === 1 ? 1 : 0];
  }

  protected override dataChanged(): void {
    if (!this.plantGro || MengGuoView.jijiatype !== JiJiType.DanGong) return;
    this.plantTypeImg.source = 'txt_tower_class1_png';
    this.titleBg.source = 'title_green_new1_png';
    const units = this.units;
    this.cards().forEach((card, k) => {
      const id = units[k];
      card.visible = id !== undefined;
      card.touchEnabled = id !== undefined;
      if (id === undefined) card.spine.clear();
      else this.fill(card, id);
    });
  }

  private fill(card: PlantItem, n: number): void {
    const uc = App.UserConfig;
    card.drawUnit(n);
    card.sss.text = shelfLetter(n);
    card.plantBg.source = cardBackground(n);
    const unlocked = !!uc.getPlantIsUnlock(n - 1);
    const s = starOf(uc, n);
    const f = fragmentsOf(uc, n);
    card.drawLock(unlocked);
    card.showStar(unlocked ? s : 0);
    card.setBar(unlocked ? fragmentShare(f, s) : 0);
    card.plantNum1.visible = unlocked;
    card.plantNum1.text = unlocked ? `${f}/${fragmentsNeeded(s)}` : '0';
    card.plantText1.visible = unlocked;
    card.showArrow(unlocked && canAffordChain(s, f, uc.getManure()));
    const deployed = unlocked && !!uc.getPlantUse(n - 1);
    card.showCursor(deployed);
    card.shangzhenImg.visible = deployed;
    if (!unlocked) App.EffectUtils.setImageColor(card.plant1, LOCKED_TINT);
    this.fillUnlock(card, n);
  }

  /** Where a unit comes from: the chapter and stage it unlocks at, or the purchase mark of the S and SS units. */
  private fillUnlock(card: PlantItem, n: number): void {
    if (n !== 1) {
      card.levelGro.visible = true;
      const entries: (UnlockEntry | undefined)[] = [];
      for (let k = 1; k <= UNLOCK_ENTRIES; k++) entries.push(App.GameConfig.getunlockItem(k));
      const level = unlockLevelOf(entries, n);
      if (level !== undefined) {
        const [chapter, stage] = chapterMap2(level);
        card.levelText2.text = String(chapter);
        card.levelText.text = `${stage}关解锁`;
      }
    } else {
      card.levelGro.visible = false;
    }
    const vip = isVipUnit(n);
    card.payUnlock.visible = vip;
    if (vip) card.levelGro.visible = false;
  }

  private onTouch(e: TouchEvent): void {
    const units = this.units;
    const cards = this.cards();
    const k = cards.findIndex((c, i) => i < units.length && c.visible && c.hitTestPoint(e.stageX, e.stageY));
    if (k < 0) return;
    const id = units[k];
    if (!App.UserConfig.getPlantIsUnlock(id - 1)) {
      centreTip('未解锁');
      return;
    }
    if (inLevelSixGuide() && id !== 1) return;
    ScreenTable.open('MengGuo1View', id);
  }
}

UIRegistry.register('MengGuo3View', MengGuo3View);
