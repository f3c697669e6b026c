import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import {
  DanChouAwardArr,
  FLIP_PRIZES,
  isUnitEntry,
  SINGLE_PACK_ENTRY,
  TEN_PACK_ENTRY,
  type WelfarePrize,
} from '../common/welfarePrizes';
import { AwardItem } from './AwardItem';
import { HandOver } from './HandOver';
import { againPrice, againRefusal, drawsLeft, PACK_OF_SLOT } from './wheelRules';

const REVEAL_TICK_MS = 100;
/** Pack reward type of the advanced energy pack. */
const ADVANCED_PACK = 9;
const NEW_UNIT_MODE = 11;

/** The wheel's fly-in, called on the open mini-game screen. */
interface WheelFlyIn {
  startEffect(slot: number): void;
}

/** The VIP centre's fly-ins, called when it is open. */
interface VipFlyIns {
  startEffect4?(entry: number, unitId?: number): void;
  startEffect5?(prize: number): void;
}

/**
 * What a draw has just given: the wheel's single and five draws (with draw-again), the card flip,
 * the welfare single and ten draws, and a milestone's fragments. Several items are revealed one
 * by one; a pack or a new unit pauses the reveal and hands over to its screen 500 ms later. The
 * openers grant before they open it; it grants nothing itself. Closing plays the opener's fly-in.
 */
export class LaoHuJiHuoDeView extends PopupView {
  static override skinParts = [
    'node',
    'award1',
    'item',
    'award5',
    'award10',
    'award2',
    'awardItem',
    'awardSum',
    'diamondGro',
    'diamondSum',
    'buyBtn',
    'goBack',
    'goBack0',
  ];

  node!: Group;
  award1!: Group;
  item!: AwardItem;
  award5!: Group;
  award10!: Group;
  award2!: Group;
  awardItem!: Image;
  awardSum!: Label;
  diamondGro!: Group;
  diamondSum!: Label;
  buyBtn!: Button;
  goBack!: Button;
  goBack0!: Button;

  /** The draw result type of this opening (1 to 6; 0 when opened without one). */
  type = 0;
  /** A timed reveal is under way: no closing, no draw-again. */
  isRunning = false;
  private slots: number[] = [];
  /** The five-draw's packs as the wheel granted them (by draw; none for the other slots). */
  private packs: unknown[] = [];
  private entries: number[] = [];
  private unitIds: number[] = [];
  /** New unit ids, consumed by the reveal. */
  private revealNew: number[] = [];
  private single = 0;
  /** Entry index of a single draw (10 for the advanced pack's fly-in). */
  private entryIndex = 0;
  private revealed = 0;
  private nextUnit = 0;
  private paused = false;
  /** Counts openings, so a late hand-over acts on the opening that asked for it only. */
  private openings = 0;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    // Its openers hold the battle's pause.
    return { pause: false, strip: false };
  }

  override awake(): void {
    // The pop-in scales about the middle, where the layout keeps it.
    this.node.anchorOffsetX = this.node.width / 2;
    this.node.anchorOffsetY = this.node.height / 2;
    const taps: [DisplayObject, () => void][] = [
      [this.buyBtn, this.onAgain],
      [this.goBack, this.onCloseTap],
      [this.goBack0, this.onCloseTap],
    ];
    for (const [btn, fn] of taps) {
      BtnTool.btnSMin(btn);
      btn.addEventListener(TouchType.TOUCH_TAP, fn, this);
    }
  }

  override start(_args: unknown[]): void {
    const a = this.args;
    this.type = a.num(0, 0);
    this.openings++;
    this.isRunning = false;
    this.paused = false;
    this.revealed = 0;
    this.nextUnit = 0;
    this.slots = [];
    this.entries = [];
    this.unitIds = [];
    this.revealNew = [];
    this.listen(MessageType.msgTimerHander, this.onHandOverClosed);
    this.layoutType();
    App.EffectUtils.startUIScale(this.node);
  }

  // ---------------------------------------------------------------------------------------------
  // Layout by type

  private layoutType(): void {
    const a = this.args;
    const show = (
      parts: Partial<Record<'award1' | 'award2' | 'award5' | 'award10' | 'again' | 'goBack0', boolean>>,
    ) => {
      this.award1.visible = !!parts.award1;
      this.award2.visible = !!parts.award2;
      this.award5.visible = !!parts.award5;
      this.award10.visible = !!parts.award10;
      this.diamondGro.visible = !!parts.again;
      this.buyBtn.visible = !!parts.again;
      this.goBack.visible = !!parts.again;
      this.goBack0.visible = !!parts.goBack0;
    };
    switch (this.type) {
      case 1: {
        this.single = a.num(1, 0);
        this.diamondSum.text = String(againPrice(1));
        this.item.showAwardItem(this.single);
        show({ award1: true, again: true });
        const pack = PACK_OF_SLOT[this.single];
        // The wheel hands over the pack it drew and granted with the draw; the pack screen shows it.
        if (pack !== undefined) this.handOverNow('ShangDian1View', ...packArgs(pack, listAt(a.at(2), 0)));
        return;
      }
      case 2: {
        this.slots = numbers(a.at(1)).slice(0, 5);
        this.packs = Array.isArray(a.at(2)) ? (a.at(2) as unknown[]).slice(0, 5) : [];
        this.diamondSum.text = String(againPrice(2));
        show({ award5: true, again: true });
        this.itemsOf(this.award5).forEach((it, i) => {
          it.showAwardItem(this.slots[i] ?? 0);
          it.visible = false;
        });
        this.startReveal();
        return;
      }
      case 3: {
        this.single = a.num(1, 0);
        const p = FLIP_PRIZES[this.single];
        this.showPicture(p?.source ?? null, p?.text ?? '');
        show({ award2: true, goBack0: true });
        return;
      }
      case 4: {
        const entry = a.at(1) as Partial<WelfarePrize> | undefined;
        this.entryIndex = a.num(2, 0);
        const e: Partial<WelfarePrize> = entry ?? DanChouAwardArr[this.entryIndex] ?? {};
        this.showPicture(typeof e.source === 'string' ? e.source : null, `x${Number(e.award ?? 0)}`);
        show({ award2: true, goBack0: true });
        if (this.entryIndex === SINGLE_PACK_ENTRY) {
          this.entryIndex = TEN_PACK_ENTRY;
          this.handOverNow('ShangDian1View', ADVANCED_PACK);
        }
        return;
      }
      case 5: {
        this.entries = numbers(a.at(1)).slice(0, 10);
        this.unitIds = numbers(a.at(2));
        this.revealNew = numbers(a.at(3));
        const layoutNew = numbers(a.at(4));
        show({ award10: true, goBack0: true });
        let u = 0;
        this.itemsOf(this.award10).forEach((it, i) => {
          const entry = this.entries[i] ?? 0;
          let id: number | undefined;
          let isNew = false;
          if (isUnitEntry(entry)) {
            id = this.unitIds[u++];
            const k = id === undefined ? -1 : layoutNew.indexOf(id);
            if (k >= 0) {
              isNew = true;
              layoutNew.splice(k, 1);
            }
          }
          it.showAwardItem2(entry, id, isNew);
          it.visible = false;
        });
        this.startReveal();
        return;
      }
      case 6: {
        const pair = numbers(a.at(1));
        this.item.showAwardItem4(pair[0] ?? 1, pair[1] ?? 0);
        show({ award1: true, goBack0: true });
        return;
      }
      default:
        Log.warn(`LaoHuJiHuoDeView: opened without a draw result type (${String(a.at(0))})`);
        show({ goBack0: true });
    }
  }

  private showPicture(source: string | null, text: string): void {
    this.awardItem.source = source;
    this.awardItem.visible = source !== null;
    this.awardSum.text = text;
  }

  private itemsOf(group: Group): AwardItem[] {
    const out: AwardItem[] = [];
    for (let i = 0; i < group.numChildren; i++) {
      const c = group.getChildAt(i);
      if (c instanceof AwardItem) out.push(c);
    }
    return out;
  }

  // ---------------------------------------------------------------------------------------------
  // The reveal

  private startReveal(): void {
    this.isRunning = true;
    this.paused = false;
    this.doTimer(REVEAL_TICK_MS, 0, this.revealTick);
  }

  private pauseReveal(): void {
    this.paused = true;
    this.removeTimer(this.revealTick);
  }

  /** A hand-over screen closed: a paused reveal goes on. */
  private onHandOverClosed(): void {
    if (!this.paused || !this.isRunning) return;
    this.paused = false;
    this.doTimer(REVEAL_TICK_MS, 0, this.revealTick);
  }

  private revealTick(): void {
    const five = this.type === 2;
    const items = this.itemsOf(five ? this.award5 : this.award10);
    const total = five ? Math.min(5, this.slots.length) : Math.min(10, this.entries.length);
    const i = this.revealed;
    if (i >= total || i >= items.length) {
      this.finishReveal();
      return;
    }
    items[i].visible = true;
    this.revealed++;
    const last = this.revealed >= total;
    let hand: [string, ...unknown[]] | null = null;
    if (five) {
      const pack = PACK_OF_SLOT[this.slots[i]];
      if (pack !== undefined) hand = ['ShangDian1View', ...packArgs(pack, this.packs[i])];
    } else {
      const entry = this.entries[i];
      if (entry === TEN_PACK_ENTRY) hand = ['ShangDian1View', ADVANCED_PACK];
      else if (isUnitEntry(entry)) {
        const id = this.unitIds[this.nextUnit++];
        const k = id === undefined ? -1 : this.revealNew.indexOf(id);
        if (k >= 0) {
          this.revealNew.splice(k, 1);
          hand = ['XingXiongHuoDeView', id, NEW_UNIT_MODE];
        }
      }
    }
    if (last) this.finishReveal();
    else if (hand) this.pauseReveal();
    if (hand) this.handOverLater(hand, !last);
  }

  private finishReveal(): void {
    this.removeTimer(this.revealTick);
    this.isRunning = false;
    this.paused = false;
  }

  /** The hand-over 500 ms from now; it happens even if this popup closes meanwhile. */
  private handOverLater(hand: [string, ...unknown[]], resumes: boolean): void {
    const opening = this.openings;
    HandOver.later(hand[0], hand.slice(1), () => {
      // Not opened: the reveal must not wait for a close that never comes.
      if (resumes && opening === this.openings && this.isOpen()) this.onHandOverClosed();
    });
  }

  private isOpen(): boolean {
    return (App.UIManager.getWindow('LaoHuJiHuoDeView') as unknown) === this;
  }

  private handOverNow(name: string, ...args: unknown[]): void {
    if (!ScreenTable.open(name, ...args)) Log.warn(`LaoHuJiHuoDeView: ${name} did not open`);
  }

  // ---------------------------------------------------------------------------------------------
  // Buttons

  private onAgain(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.isRunning || (this.type !== 1 && this.type !== 2)) return;
    if (!App.UIManager.getWindow('LaoHuJiView')) {
      // Nobody would draw: charge nothing.
      Log.warn('LaoHuJiHuoDeView: draw again without the wheel open');
      this.closeSelf();
      return;
    }
    const uc = App.UserConfig;
    const refusal = againRefusal(this.type, drawsLeft(uc.getFreeSum()), uc.getDiamond());
    if (refusal) {
      const s = App.stage;
      App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, refusal);
      return;
    }
    uc.setDiamond(againPrice(this.type), false);
    App.MessageCenter.dispatch(MessageType.msgChouJiang, this.type === 1 ? 1 : 2);
    this.closeSelf();
  }

  private onCloseTap(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.isRunning) return;
    this.closeWithFlyIn();
  }

  protected override flyIn(): void {
    switch (this.type) {
      case 1:
        this.onScreen<WheelFlyIn>('LaoHuJiView', (w) => w.startEffect(this.single));
        return;
      case 2:
        this.onScreen<WheelFlyIn>('LaoHuJiView', (w) => this.slots.forEach((s) => w.startEffect(s)));
        return;
      case 3:
        this.onScreen<VipFlyIns>('VipView', (v) => v.startEffect5?.(this.single));
        return;
      case 4:
        this.onScreen<VipFlyIns>('VipView', (v) => v.startEffect4?.(this.entryIndex));
        return;
      case 5: {
        let u = 0;
        this.onScreen<VipFlyIns>('VipView', (v) => {
          for (const entry of this.entries) {
            if (isUnitEntry(entry)) v.startEffect4?.(entry, this.unitIds[u++]);
            else v.startEffect4?.(entry);
          }
        });
        return;
      }
    }
  }
}

/** The whole numbers of an argument that should be a list. */
function numbers(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)) : [];
}

/** Entry i of a list argument; undefined when there is none. */
function listAt(v: unknown, i: number): unknown {
  return Array.isArray(v) ? (v as unknown[])[i] : undefined;
}

/** The pack screen's arguments: the type, and the wheel's granted draw when it handed one. */
function packArgs(pack: number, draw: unknown): unknown[] {
  return draw ? [pack, undefined, draw] : [pack];
}
