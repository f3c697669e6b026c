import type { OpenArgs } from '../../src/app/OpenArgs';
import { PopupView, type PopupOptions } from '../../src/app/PopupView';
import type { ScreenRow } from '../../src/app/ScreenTable';
import { App } from '../../src/app/App';
import { PayAwardType } from '../../src/core/enums/PayAwardType';
import { UILayer } from '../../src/app/UILayer';
import { VideoRewardType } from '../../src/core/enums/VideoRewardType';
import { MessageType } from '../../src/core/MessageType';
import { TouchType } from '../../src/host/events';
import type { Button, Group, SkinDef } from '../../src/host/ui';
import { wxTools } from '../../src/platform/wxTools';

/** The options every sample popup opens with; a test sets them per screen name. */
export const sampleOptions = new Map<string, PopupOptions>();

const button = (id: string, extra: Record<string, unknown>) => ({
  type: 'Button',
  id,
  icon: 'ui_btn_green_png',
  width: 200,
  height: 80,
  ...extra,
});

/** A reward dialog with every part the popup base knows about. */
export const sampleSkin: SkinDef = {
  name: 'SamplePopupSkin',
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Group',
      id: 'node',
      horizontalCenter: 0,
      verticalCenter: 0,
      width: 620,
      height: 700,
      children: [
        button('lingqu', { left: 40, top: 100 }),
        button('videoBtn', {
          right: 40,
          top: 100,
          children: [
            { type: 'Group', id: 'freeGro', width: 20, height: 20 },
            { type: 'Group', id: 'adImg', width: 20, height: 20 },
          ],
        }),
        button('payBtn', { left: 40, top: 300 }),
        button('goBack', { right: 40, top: 300 }),
        button('exitBtn', { right: 0, top: 0, width: 60, height: 60 }),
      ],
    },
    { type: 'BannerView', id: 'adGro', horizontalCenter: 0, bottom: 0 },
  ],
};

/**
 * A sample reward popup, for the tests only: opened with (amount), its claim grants the amount of
 * diamonds and closes with a fly-in on the main screen; its double button grants twice the amount
 * for a video or an ad-skip card; its pay button buys the 6-yuan diamonds (60 diamonds).
 */
export class SamplePopup extends PopupView {
  static override skinParts = ['lingqu', 'videoBtn', 'freeGro', 'adImg', 'payBtn', 'goBack'];

  lingqu!: Button;
  videoBtn!: Button;
  freeGro!: Group;
  adImg!: Group;
  payBtn!: Button;
  goBack!: Button;
  /** Fly-ins played, by the opening they closed. */
  flights = 0;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return sampleOptions.get(this.getClassName()) ?? { delayed: ['goBack'] };
  }

  override awake(): void {
    this.lingqu.addEventListener(TouchType.TOUCH_TAP, this.onClaim, this);
    this.videoBtn.addEventListener(TouchType.TOUCH_TAP, this.onDouble, this);
    this.payBtn.addEventListener(TouchType.TOUCH_TAP, this.onPay, this);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.closeSelf, this);
  }

  override start(): void {
    this.listenVideo(VideoRewardType.Diamond, { end: () => this.grant(2) });
    this.listen(MessageType.msgWxPaySuccess, this.wxPaySuccess);
    this.showCardMark(this.freeGro, this.adImg);
  }

  private get amount(): number {
    return this.args.num(0, 10);
  }

  private onClaim(): void {
    this.grant(1);
  }

  private onDouble(): void {
    this.videoOrCard(VideoRewardType.Diamond, () => this.grant(2));
  }

  private onPay(): void {
    wxTools.wxBuy(600, PayAwardType.zuanshi6);
  }

  wxPaySuccess(): void {
    if (App.payAwardType !== PayAwardType.zuanshi6) return;
    App.payAwardType = 0;
    App.UserConfig.setDiamond(60);
  }

  private grant(rate: number): void {
    App.UserConfig.setDiamond(this.amount * rate);
    this.closeWithFlyIn();
  }

  protected override flyIn(): void {
    this.onScreen('ZhuJieMianView', () => this.flights++);
  }
}

/** Sample rows: pausing popups A, B, C and the non-pausing N (over the board), all of the sample class. */
export function sampleScreens(...names: string[]): ScreenRow[] {
  return names.map((name) => ({
    name,
    cls: class extends SamplePopup {},
    layer: UILayer.LAYER_UI,
    skin: 'SamplePopupSkin',
  }));
}
