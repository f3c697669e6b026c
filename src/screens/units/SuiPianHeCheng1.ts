/*
 * Lets the player choose one unit for one slot of the synthesis screen. start loads the tier's
 * units into the list, and a frame later drawCards draws the cards and preselects one. Taps move
 * the choice through select; onConfirm checks it, has the synthesis screen draw it and writes it
 * into the slot record shared through App. The list holds indexes counted from 0, while selected
 * and the slot records hold ids, one higher.
 */
import { App } from '../../app/App';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import type { Button } from '../../host/ui';
import {
  ArrayCollection,
  ITEM_TAP,
  type ItemTapEvent,
  type List,
  type Scroller,
} from '../../host/ui/screenWidgets';
import { SuiPian2View } from './SuiPian2View';
import type { SuiPianHeChengView } from './SuiPianHeChengView';
import { canPickSmall, type Tier } from './synthesisRules';
import { centreTip, wireTaps } from './unitControls';

/** The target slot's number among the picker's slots (1 to 5 are the small slots). */
const TARGET_SLOT = 6;

/**
 * The synthesis picker, opened with (tier list, slot): the units of the tier list with their spare
 * fragments; confirming puts the chosen unit into the slot.
 */
export class SuiPianHeCheng1 extends PopupView {
  static override skinParts = ['goBack', 'quedingBtn', 'changeBtn', 'scroller0', 'dataList0', 'usePlant'];

  goBack!: Button;
  quedingBtn!: Button;
  changeBtn!: Button;
  scroller0!: Scroller;
  dataList0!: List;
  usePlant!: SuiPian2View;

  /** The slot being filled: 1 to 5 small, 6 the target. */
  slot = 1;
  /** The unit chosen, 0 for none. */
  selected = 0;
  private readonly collection = new ArrayCollection<number>();

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { pause: false, strip: false };
  }

  override awake(_args: unknown[]): void {
    wireTaps(this, [
      [this.goBack, this.onBack],
      [this.quedingBtn, this.onConfirm],
      [this.changeBtn, this.onConfirm],
    ]);
    this.dataList0.itemRenderer = SuiPian2View;
    this.dataList0.dataProvider = this.collection;
    this.dataList0.addEventListener(ITEM_TAP, this.onPick, this);
  }

  override start(_args: unknown[]): void {
    const tier = this.args.num(0, 1) as Tier;
    // Kept within 1 to 6 so that currentSlot has a record to find: 0 becomes 1 and 9 becomes 6.
    this.slot = Math.min(TARGET_SLOT, Math.max(1, Math.floor(this.args.num(1, 1))));
    this.selected = 0;
    this.collection.replaceAll(tierList(tier));
    const view = this.scroller0.viewport;
    if (view) view.scrollV = 0;
    // drawCards works on the list's elements, so it waits a frame for them to be made from the new
    // data.
    this.doFrame(1, 1, this.drawCards);
  }

  private get isTarget(): boolean {
    return this.slot === TARGET_SLOT;
  }

  /**
   * Callers pair the k-th card with the k-th id, so this order has to match the collection's.
   */
  private cards(): SuiPian2View[] {
    const out: SuiPian2View[] = [];
    for (let i = 0; i < this.dataList0.numElements; i++) {
      const r = this.dataList0.getElementAt(i);
      if (r instanceof SuiPian2View) out.push(r);
    }
    return out;
  }

  /** Every card, the preselection (the slot's unit, else the first) and the preview. */
  private drawCards(): void {
    const ids = this.collection.source.map((i) => i + 1);
    if (!ids.length) return;
    const cards = this.cards();
    cards.forEach((c, k) => c.showPlant(ids[k]));
    const current = this.currentSlot();
    // With ids 5, 6 and 7 a slot holding 7 gives 2; a unit absent from this tier gives -1, raised
    // to 0. The preselected unit may be locked, which onConfirm catches.
    const at = current.isFill ? Math.max(0, ids.indexOf(current.plantId)) : 0;
    this.select(ids[at], cards[at]);
  }

  private currentSlot() {
    return this.isTarget ? App.bigCardArr[0] : App.smallCardArr[this.slot - 1];
  }

  private select(id: number, card: SuiPian2View | undefined): void {
    for (const c of this.cards()) c.hideCursor();
    card?.showCursor();
    this.usePlant.showPlant(id);
    this.selected = id;
  }

  private onPick(e: ItemTapEvent): void {
    // Index 0 is a valid unit, hence the type test instead of a truth test.
    const id = typeof e.item === 'number' ? e.item + 1 : 0;
    if (id < 1) return;
    if (!App.UserConfig.getPlantIsUnlock(id - 1)) return centreTip('卡片未解锁');
    this.select(id, e.itemRenderer as SuiPian2View);
  }

  private onConfirm(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const id = this.selected;
    const uc = App.UserConfig;
    if (id < 1 || !uc.getPlantIsUnlock(id - 1)) return centreTip('卡片未解锁');
    const slot = this.currentSlot();
    // The stock check is for small slots only, since a merge takes no fragment of the target.
    if (!this.isTarget && !canPickSmall(true, uc.getPlantCardNum(id - 1) ?? 0, App.smallCardArr, id))
      return centreTip('碎片不足');
    const screen = App.UIManager.getWindow('SuiPianHeChengView') as SuiPianHeChengView | null;
    screen?.changeSlot(this.slot - 1, id, this.isTarget);
    slot.isFill = true;
    slot.plantId = id;
    const ids = this.collection.source.map((i) => i + 1);
    // showPlant reckons the spare fragments from App.smallCardArr, so this redraw has to follow
    // the writing of the slot.
    this.cards().forEach((c, k) => c.showPlant(ids[k]));
    this.usePlant.showPlant(id);
    centreTip('使用成功');
    this.closeSelf();
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }
}

/** The unit indexes of a tier list. */
function tierList(tier: Tier): number[] {
  const uc = App.UserConfig;
  if (tier === 2) return uc.getPlantIsHaveCard2();
  if (tier === 3) return uc.getPlantIsHaveCard3();
  if (tier === 4) return uc.getPlantIsHaveCard4();
  // Tier 1 and any value outside 2 to 4 end here; the cast in start checks nothing at run time.
  return uc.getPlantIsHaveCard1();
}
