import { App } from '../../app/App';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import { Component, UIRegistry, type Button, type Group, type Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { chooseSlot } from './payOfferRules';

const SLOTS = [1, 2, 3, 4];

/**
 * The limited offer's slot selector: four tap targets over the offer units of the remote
 * configuration. Choosing a slot shows its unit on the offer (`msgFlushPayUi`); owned units'
 * slots are greyed and can no longer be chosen.
 */
export class PayItemView extends Component {
  static override skinParts = SLOTS.flatMap((k) => [`pay${k}btn`, `pay${k}`, `payTip${k}`, `unlockTip${k}`]);

  /** The offer units of slots 1 to 4, copied from the remote configuration at each choice. */
  payJijia: number[] = [1, 1, 1, 1];
  private readonly taps = SLOTS.map((k) => () => this.onSlot(k));
  private hooked = false;

  constructor() {
    super();
    this.skinName = 'ShouChong1Skin';
  }

  private part<T>(id: string): T {
    return this.getPart(id) as T;
  }

  private owned(id: number): boolean {
    return App.UserConfig.getPlantIsUnlock(id - 1) === true;
  }

  /** Chooses the slot to show: `slot` 1 to 4, or 5 to let the selector choose. */
  init(slot: number): void {
    this.ensureCreated();
    if (!this.hooked) {
      this.hooked = true;
      SLOTS.forEach((k) =>
        this.part<Button>(`pay${k}btn`).addEventListener(TouchType.TOUCH_TAP, this.taps[k - 1], this),
      );
    }
    this.hideBtn();
    const units = [...QuillmarSdk.activities_mecha];
    this.payJijia = units;
    const s = chooseSlot(
      units,
      QuillmarSdk.activities_show,
      slot,
      (id) => this.owned(id),
      (open) => App.RandomUtils.randomArray(open) ?? open[0],
    );
    this.select(s);
    this.hideItem();
  }

  /** All highlights off, the price labels on. */
  hideBtn(): void {
    for (const k of SLOTS) {
      this.part<Group>(`pay${k}`).visible = false;
      this.part<Label>(`unlockTip${k}`).visible = false;
      this.part<Label>(`payTip${k}`).visible = true;
    }
  }

  /** Owned units' slots: greyed, and no longer tappable. */
  hideItem(): void {
    this.payJijia.slice(0, 4).forEach((id, i) => {
      const k = i + 1;
      const owned = this.owned(id);
      this.part<Button>(`pay${k}btn`).visible = !owned;
      if (!owned) return;
      const mark = this.part<Group>(`pay${k}`);
      mark.visible = true;
      App.EffectUtils.setDisplayObjectGray1(mark);
    });
  }

  private select(k: number): void {
    const mark = this.part<Group | null>(`pay${k}`);
    if (mark) {
      App.EffectUtils.setDisplayObjectNormal(mark);
      mark.visible = true;
    }
    const id = this.payJijia[k - 1];
    if (id !== undefined) App.MessageCenter.dispatch(MessageType.msgFlushPayUi, id - 1);
  }

  private onSlot(k: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.hideBtn();
    this.select(k);
    this.hideItem();
  }
}

UIRegistry.register('PayItemView', PayItemView);
