import type { AdapterBasics } from './AdapterBasics';
import { OverlayButtons } from './OverlayButtons';
import { PurchaseVideos } from './PurchaseVideos';
import { WeChatBanner } from './WeChatBanner';
import { WeChatServices } from './WeChatServices';

/**
 * The adapter's WeChat services for one run, each at its start values when built. Outside WeChat
 * they do nothing, so their code is fetched only in WeChat, on the first call that needs it.
 */
export class WeChatRun {
  readonly wechat = new WeChatServices();
  readonly buttons = new OverlayButtons();
  readonly wxBanner: WeChatBanner;
  readonly purchaseVideos: PurchaseVideos;

  constructor(basics: AdapterBasics) {
    this.wxBanner = new WeChatBanner(basics);
    this.purchaseVideos = new PurchaseVideos(basics, this.wechat);
  }
}
