/*
 * Checks a typed code against the configured ones and the save's used flags, then pays out the
 * matching currency grant. A tap on the exchange button runs the whole path: redeemGiftCode
 * returns a result, 'invalid' ends in a tip, and another result selects the grant, marks its code
 * as used, passes the amounts to UserConfig and opens the reward view. The hint label follows the
 * text field separately, on opening and on each change.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import { EventType, TouchType } from '../../host/events';
import type { Button, Group, Label } from '../../host/ui';
import type { EditableText } from '../../host/ui/screenWidgets';
import { mixedKind, rewardBurst } from '../common/rewardBurst';
import { GIFT_CODE_GRANTS, redeemGiftCode, type GiftCodes } from './socialRules';

/** The deployment's two gift codes (settings; none is kept in the source). */
export const giftCodes: GiftCodes = {
  vip: App.setting('VITE_GIFT_CODE_VIP', ''),
  gift: App.setting('VITE_GIFT_CODE', ''),
};

const BURST = 40;
const DIAMOND = 1;

/** The gift-code dialog: a code typed in turns into a currency pack, once per save. */
export class CDKeyView extends PopupView {
  static override skinParts = ['node', 'keyText', 'keyHint', 'exchangeBtn', 'goBack'];

  node!: Group;
  keyText!: EditableText;
  /** Shown while nothing is typed. */
  keyHint!: Label;
  exchangeBtn!: Button;
  goBack!: Button;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { interstitial: 'close' };
  }

  override awake(_args: unknown[]): void {
    BtnTool.btnSMin(this.exchangeBtn);
    BtnTool.btnSMin(this.goBack);
    this.exchangeBtn.addEventListener(TouchType.TOUCH_TAP, this.onExchange, this);
    this.keyText.addEventListener(EventType.CHANGE, this.showHint, this);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
  }

  override start(_args: unknown[]): void {
    this.keyText.text = '';
    this.showHint();
    App.EffectUtils.startUIScale(this.node);
  }

  /**
   * The side menu hides its native buttons before it opens this dialog; this message makes it lay
   * them out again.
   */
  override onClose(): void {
    App.MessageCenter.dispatch(MessageType.onMsgCreateGameBtn);
  }

  private showHint(): void {
    this.keyHint.visible = this.keyText.text === '';
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }

  private onExchange(): void {
    const uc = App.UserConfig;
    // The used flags are read afresh on each tap, so a second try in the same opening is judged
    // with the flag the first one set.
    const result = redeemGiftCode(
      this.keyText.text,
      { hasVipService: uc.getIsHaveVipKeFu(), vipCodeUsed: uc.getVip8888(), giftCodeUsed: uc.getGiftKey() },
      giftCodes,
    );
    if (result === 'invalid') {
      const stage = App.stage;
      App.CommonUtils.showTip(stage.stageWidth / 2, stage.stageHeight / 2, '兑换码无效');
      return;
    }
    const grant = GIFT_CODE_GRANTS[result];
    if (result === 'vip') uc.setVip8888(true);
    else uc.setGiftKey(true);
    uc.setDiamond(grant.diamond);
    // Gold and chips are optional in a grant: zero or a missing amount skips the setter, while the
    // diamond amount is passed on for every grant.
    if (grant.gold) uc.setGlod(grant.gold);
    if (grant.chips) uc.setManure(grant.chips);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    // The spread hands over a new array, so the view cannot change the list held in the shared
    // grant table.
    ScreenTable.open('VipGongXiHuoDeView', 3, grant.layout, [...grant.shown]);
  }

  /** The reward burst the pay reward popup asks for when it closes over this dialog: kind 1 diamonds, else a mix. */
  startEffect(kind: number): void {
    App.SoundManager.playEffect('shouyi_mp3');
    // Kind 1 gives a function that returns 1 on every call; another number, such as 2, passes
    // mixedKind itself.
    const kindOf = kind === 1 ? () => DIAMOND : mixedKind;
    rewardBurst({ parent: this, count: BURST, jitter: 20, spread: 150, kind: kindOf });
  }
}
