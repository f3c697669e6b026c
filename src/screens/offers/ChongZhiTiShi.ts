import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { TouchType } from '../../host/events';
import type { TextRun } from '../../host/display/TextField';
import type { Button, Image, Label } from '../../host/ui';
import { wxTools } from '../../platform/wxTools';

/**
 * The VIP service contact the notice shows and copies: a deployment setting. The default is a
 * placeholder in the contact's format, nobody's real handle.
 */
export const VIP_KEFU_ID = App.setting('VITE_VIP_KEFU_ID', 'demo_kefu');

const RED = 0xff0000;

/** The notice's text: its segments, the red ones marked; "\n" ends a line. */
export function serviceText(contact: string): TextRun[] {
  const red = (text: string): TextRun => ({ text, style: { textColor: RED } });
  return [
    { text: '恭喜您成功晋级超级会员，成功获取以下专属服务。\n' },
    { text: '1、专属通道：' },
    red('一对一专属客服'),
    { text: '服务，优先解答您的疑问及需求。' },
    { text: '\n2、优先资料：游戏内第一手' },
    red('资料优先获取'),
    { text: '，快人一步。' },
    { text: '\n3、直击研发：建设性意见' },
    red('直通研发团队。'),
    { text: '\n4、专属礼包：成功添加VIP客服后，即可' },
    red('获取8888钻石。'),
    { text: '\n5、您的专属客服微信号：' },
    red(contact),
  ];
}

/**
 * The VIP service notice for large purchasers: the member services and the service contact,
 * which the player can copy. It opens once, when a confirmed payment first sets the VIP service
 * flag, and again from the recharge page's service tip; it takes no pause.
 */
export class ChongZhiTiShi extends PopupView {
  static override skinParts = ['bg2', 'wenben', 'goBack', 'exitBtn', 'copyBtn', 'payBtn'];

  bg2!: Image;
  wenben!: Label;
  goBack!: Button;
  exitBtn!: Button;
  copyBtn!: Button;
  payBtn!: Button;

  /** The price in fen and product of the buy button, when an opener gives both. */
  price = 0;
  product = 0;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { pause: false };
  }

  override awake(): void {
    for (const b of [this.goBack, this.exitBtn, this.copyBtn, this.payBtn]) BtnTool.btnSMin(b);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onClose1, this);
    this.exitBtn.addEventListener(TouchType.TOUCH_TAP, this.onClose1, this);
    this.copyBtn.addEventListener(TouchType.TOUCH_TAP, this.onCopy, this);
    this.payBtn.addEventListener(TouchType.TOUCH_TAP, this.onPay, this);
  }

  override start(): void {
    this.bg2.source = 'xinchoujiang2_png';
    this.price = 0;
    this.product = 0;
    if (this.args.has(0) && this.args.has(1)) {
      this.price = this.args.num(0);
      this.product = this.args.num(1);
    }
    this.wenben.lineSpacing = 10;
    this.wenben.textFlow = serviceText(VIP_KEFU_ID);
  }

  /** Copies the contact (only the WeChat runtime has a clipboard for it). */
  private onCopy(): void {
    App.SoundManager.playEffect('dianji_mp3');
    wxTools.wxClipboardData(VIP_KEFU_ID);
  }

  /** Asks for the stored product; the pay screen that sells it grants it. Nothing stored: nothing. */
  private onPay(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.price > 0 && this.product > 0)
      App.PurchaseRouter.buy(this.getClassName(), this.price, this.product);
  }

  private onClose1(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }
}
