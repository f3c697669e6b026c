/*
 * Runs the synthesis screen around the slot records in App, smallCardArr and bigCardArr, which it
 * shares with the picker. Each slot has a record and a card that draws it, matched by position.
 * onMerge checks the press, settles the target and moves the stock in the save, then starts the
 * flight and two timers; the second one, reset, empties the slots and opens the new-unit popup.
 * Changing the mode empties the slots too. Merge cards come in through onCards, by an ad-skip card
 * or when the video ends.
 */
import { App } from '../../app/App';
import type { CardSlot } from '../../app/AppState';
import type { DragonBonesArmature } from '../../app/DragonBonesArmature';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import { ObjectPool } from '../../core/ObjectPool';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import { Host } from '../../host/Host';
import { Tween } from '../../host/Tween';
import type { Button, Group, Label } from '../../host/ui';
import { AskedVideos } from './AskedVideos';
import { KaPianHeChengView } from './KaPianHeChengView';
import { KeptClip } from './KeptClip';
import {
  CLIP_AT_MS,
  mergeCheck,
  oneKeyFill,
  pickerTier,
  RESET_AT_MS,
  slotFrames,
  slotsCovered,
  targetCandidates,
  type FragmentStock,
} from './synthesisRules';
import { centreTip, wireTaps } from './unitControls';

/** Merge cards a video or an ad-skip card grants. */
const CARDS_GRANTED = 3;
const TAB_SCALE = 1.08;
/**
 * A figure reaches the target slot after 400 ms, rests there for 200 and is released at 600.
 */
const FLY_MS = 400;
const FLY_WAIT_MS = 200;

/** The save's fragments and unlocks as the synthesis rules read them. */
const STOCK: FragmentStock = {
  // Ids start at 1 while the save counts from 0, so unit 7 is read from entry 6.
  unlocked: (id) => !!App.UserConfig.getPlantIsUnlock(id - 1),
  fragments: (id) => App.UserConfig.getPlantCardNum(id - 1) ?? 0,
};

/**
 * Fragment synthesis: five small slots of lower units' fragments and three merge cards make one
 * fragment of a higher unit (chosen in the target slot, or drawn among the unlocked units of its
 * grade). The exchange is saved at once; 1150 ms later the slots empty and the new-unit popup
 * shows the unit. It does not pause the battle.
 */
export class SuiPianHeChengView extends PopupView {
  static override skinParts = [
    'goBack',
    'mergeBtn1',
    'mergeBtn2',
    'smallCardGro',
    'bigCardGro',
    'mergeClick',
    'oneKeyBtn',
    'videoBtn',
    'needCardNum',
    'cardNum',
    'adGro',
    'freeGro',
  ];

  goBack!: Button;
  mergeBtn1!: Group;
  mergeBtn2!: Group;
  smallCardGro!: Group;
  bigCardGro!: Group;
  mergeClick!: Button;
  oneKeyBtn!: Button;
  videoBtn!: Button;
  needCardNum!: Label;
  cardNum!: Label;
  /** The video badge of the merge-card button. */
  adGro!: Group;
  /** The ad-skip card badge of the merge-card button. */
  freeGro!: Group;

  /**
   * The mode, true for mergeBtn1 and false for mergeBtn2. It decides the slot frames, the picker's
   * tier, the one-key fill and the units a target is drawn from.
   */
  isEpic = true;
  /** The target of the synthesis in progress. */
  plantId = 0;
  /** Host ms of the last accepted merge press. */
  private lastMerge: number | undefined = undefined;
  /** A synthesis shows between its press and its reset; its slots stay filled meanwhile. */
  private busy = false;
  private readonly clip = new KeptClip('suipianhecheng', 1);
  private readonly asked = new AskedVideos();
  /**
   * Figures on their way, held so that onClose can release those whose tween has not finished.
   */
  private readonly flying = new Set<DragonBonesArmature>();

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { pause: false, strip: false };
  }

  override awake(_args: unknown[]): void {
    wireTaps(this, [
      [this.goBack, this.onBack],
      [this.mergeClick, this.onMerge],
      [this.oneKeyBtn, this.onOneKey],
      [this.videoBtn, this.onCards],
    ]);
    this.mergeBtn1.touchEnabled = this.mergeBtn2.touchEnabled = true;
    this.mergeBtn1.addEventListener(TouchType.TOUCH_TAP, () => this.onMode(true), this);
    this.mergeBtn2.addEventListener(TouchType.TOUCH_TAP, () => this.onMode(false), this);
    this.smallCards().forEach((card, k) => {
      card.touchEnabled = true;
      // The picker counts slots from 1, so the card at position 0 opens slot 1; the target below
      // is slot 6.
      card.addEventListener(TouchType.TOUCH_TAP, () => this.openPicker(k + 1), this);
    });
    const big = this.bigCard();
    if (big) {
      big.touchEnabled = true;
      big.addEventListener(TouchType.TOUCH_TAP, () => this.openPicker(6), this);
    }
    this.clip.preload();
  }

  override start(_args: unknown[]): void {
    this.asked.clear();
    // onClose leaves this flag as it is, so it is cleared here; left standing, it would make
    // onOneKey and onMerge refuse.
    this.busy = false;
    // Set before emptySlots and showTabs, which both read it.
    this.isEpic = true;
    this.emptySlots();
    this.showTabs();
    this.listenVideo(VideoRewardType.MergeCard, { end: () => this.onCardsVideo() });
    this.showBadges();
  }

  override onClose(): void {
    this.clip.stop();
    // dropFlyer deletes from the set being walked, which a JavaScript Set allows.
    for (const o of this.flying) this.dropFlyer(o);
  }

  smallCards(): KaPianHeChengView[] {
    // The position in this array is also the position in App.smallCardArr, so the order of the
    // group's children matters.
    return this.smallCardGro.children.filter((c): c is KaPianHeChengView => c instanceof KaPianHeChengView);
  }

  bigCard(): KaPianHeChengView | undefined {
    return this.bigCardGro.children.find((c): c is KaPianHeChengView => c instanceof KaPianHeChengView);
  }

  /** The picker's call: unit `id` shown in small slot `index` (0 to 4), or in the target slot. */
  changeSlot(index: number, id: number, target: boolean): void {
    // Only the card is drawn here; the caller writes the record. For the target the index, 5 from
    // the picker, is not used.
    const card = target ? this.bigCard() : this.smallCards()[index];
    card?.changeSlot(id);
  }

  // ---------------------------------------------------------------------------------------------

  /** Every slot empty in the mode's frames, the records too, and the merge-card labels. */
  private emptySlots(): void {
    const f = slotFrames(this.isEpic);
    for (const c of this.smallCards()) c.showSlot(f.small);
    this.bigCard()?.showSlot(f.target);
    for (const s of [...App.smallCardArr, ...App.bigCardArr]) empty(s);
    this.showCards();
  }

  private showCards(): void {
    const held = App.UserConfig.getMergeCard();
    this.needCardNum.text = String(GameConst.NeedCardNum);
    this.cardNum.text = String(held);
    // Holding exactly NeedCardNum is enough, so the number turns red only below it.
    if (held < GameConst.NeedCardNum) App.EffectUtils.setImageColor(this.cardNum, 0xff0000);
    else App.EffectUtils.setDisplayObjectNormal(this.cardNum);
  }

  private showBadges(): void {
    this.showCardMark(this.freeGro, this.adGro);
  }

  private onMode(epic: boolean): void {
    App.SoundManager.playEffect('dianji_mp3');
    // Going on for the tab already chosen would empty the slots the player has filled.
    if (epic === this.isEpic) return;
    this.isEpic = epic;
    this.showTabs();
    this.emptySlots();
  }

  /** The chosen mode's tab stands out: larger, the other dimmed. */
  private showTabs(): void {
    const [on, off] = this.isEpic ? [this.mergeBtn1, this.mergeBtn2] : [this.mergeBtn2, this.mergeBtn1];
    on.scaleX = on.scaleY = TAB_SCALE;
    off.scaleX = off.scaleY = 1;
    on.alpha = 1;
    off.alpha = 0.6;
  }

  private openPicker(slot: number): void {
    ScreenTable.open('SuiPianHeCheng1', pickerTier(this.isEpic, slot), slot);
  }

  // ---------------------------------------------------------------------------------------------
  // Merge

  private onMerge(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const uc = App.UserConfig;
    const now = Host.now();
    // Stays undefined until a press has been recorded, which keeps a first press apart from a gap
    // of 0 ms.
    const since = this.lastMerge === undefined ? undefined : now - this.lastMerge;
    const slots = App.smallCardArr;
    const check = mergeCheck(uc.getMergeCard(), since, this.busy, slots);
    if (check === 'cards') return centreTip('合成卡不足');
    if (check === 'throttled' || check === 'busy') return;
    // Recorded before the fragment check, so a press refused for missing fragments also counts for
    // the next interval, while one refused for missing cards does not.
    this.lastMerge = now;
    if (check === 'fragments' || !slotsCovered(slots, STOCK)) return centreTip('碎片不足');
    const big = App.bigCardArr[0];
    let target = big.isFill ? big.plantId : 0;
    if (!target) {
      const pick = App.RandomUtils.randomArray(targetCandidates(this.isEpic, STOCK.unlocked));
      // Nothing has been spent yet; each refusal returns before the save is touched.
      if (pick === undefined) return centreTip('卡片未解锁');
      target = pick;
      big.isFill = true;
      big.plantId = target;
    }
    this.plantId = target;
    const froms = slots.map((s) => s.plantId);
    const frame = slotFrames(this.isEpic).small;
    // Only the drawings are emptied. The records stay filled until reset, and busy keeps a second
    // merge and the one-key fill away from them.
    for (const c of this.smallCards()) c.showSlot(frame);
    // One fragment is taken per slot, so a unit standing in two slots pays two. The false argument
    // marks the taking; the target's gain below goes without it.
    for (const id of froms) uc.setPlantCardNum(id - 1, 1, false);
    uc.setPlantCardNum(target - 1, 1);
    uc.setMergeCard(GameConst.NeedCardNum, false);
    App.MessageCenter.dispatch(MessageType.msgFlushPlantList);
    // The exchange is complete before the animation begins, so closing the popup during the flight
    // does not undo it.
    this.busy = true;
    this.fly(froms);
    this.doTimer(CLIP_AT_MS, 1, this.playClip);
    this.doTimer(RESET_AT_MS, 1, this.reset);
  }

  /** Each input's figure flies from its slot to the target slot. */
  private fly(froms: readonly number[]): void {
    App.SoundManager.playEffect('huazhangzui_mp3');
    const big = this.bigCard();
    if (!big) return;
    // Start and end are both in this popup's coordinates, because the figures are added to the
    // popup and not to the slot groups.
    const end = this.centreOf(big);
    this.smallCards().forEach((card, k) => {
      const id = froms[k];
      const a = id ? App.DragonBonesFactory.makeArmature(`role${id}`, `armatureName${id}`) : null;
      if (!a) return;
      const p = this.centreOf(card);
      a.x = p.x;
      a.y = p.y;
      a.scaleX = a.scaleY = 0.2;
      this.addChild(a);
      a.start();
      const state = a.getAnimation().play('wait', 0);
      if (state) state.timeScale = 1;
      this.flying.add(a);
      Tween.get(a)
        .to({ x: end.x, y: end.y + 15 }, FLY_MS)
        .wait(FLY_WAIT_MS)
        .call(() => this.dropFlyer(a));
    });
  }

  private dropFlyer(a: DragonBonesArmature): void {
    // Both the end of the tween and onClose come here. Leaving when the figure is no longer in the
    // set keeps it from entering the pool twice.
    if (!this.flying.delete(a)) return;
    // A tween left running would go on moving the figure after the pool has handed it out again.
    Tween.removeTweens(a);
    a.stop();
    a.removeFromParent();
    ObjectPool.push(a);
  }

  private centreOf(o: DisplayObject): { x: number; y: number } {
    const g = o.localToGlobal(o.width / 2, o.height / 2);
    return this.globalToLocal(g.x, g.y);
  }

  private playClip(): void {
    this.clip.play(this.bigCardGro, 1);
  }

  private reset(): void {
    this.busy = false;
    this.emptySlots();
    // The target comes from plantId because emptySlots has just set its record to -1.
    ScreenTable.open('XingXiongHuoDeView', this.plantId, 11);
  }

  private onOneKey(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.busy) return;
    const filled = oneKeyFill(App.smallCardArr, this.isEpic, STOCK);
    if (!filled) return centreTip('碎片不足');
    const cards = this.smallCards();
    filled.forEach((s, k) => {
      const slot = App.smallCardArr[k];
      // Slots already filled keep their unit: with slots 1 and 3 chosen by hand, only 2, 4 and 5
      // can take one.
      if (slot.isFill || !s.isFill) return;
      slot.isFill = true;
      slot.plantId = s.plantId;
      cards[k]?.changeSlot(s.plantId);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Merge cards for an ad-skip card or a video

  private onCards(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const type = VideoRewardType.MergeCard;
    // Turns true only if the callback runs before videoOrCard returns. The badges and the
    // GoldChange message then follow here; a video's grant goes through onCardsVideo instead.
    let byCard = false;
    this.asked.ask(type);
    this.videoOrCard(type, () => {
      // The request is settled by the card, so it is taken back before the grant and does not wait
      // for a video's end.
      this.asked.take(type);
      this.grantCards();
      byCard = true;
    });
    if (!byCard) return;
    this.showBadges();
    App.MessageCenter.dispatch(MessageType.GoldChange);
  }

  private onCardsVideo(): void {
    if (!this.asked.take(VideoRewardType.MergeCard)) return;
    App.videoType = -1;
    this.grantCards();
  }

  private grantCards(): void {
    App.UserConfig.setMergeCard(CARDS_GRANTED);
    centreTip('恭喜获得合成卡');
    // Drawn again after the grant, so the red number returns to normal once enough cards are held.
    this.showCards();
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }
}

function empty(s: CardSlot): void {
  s.isFill = false;
  // Ids start at 1, so -1 names no unit.
  s.plantId = -1;
}
