import { AdapterBasics } from './AdapterBasics';
import { BannerAds } from './BannerAds';
import { OperatorSwitches } from './OperatorSwitches';
import { OverlayButtons } from './OverlayButtons';
import { Purchases } from './Purchases';
import { RewardedVideos } from './RewardedVideos';
import { WeChatServices } from './WeChatServices';

/** The adapter's services for one run, each at its start values when built. */
export class AdapterRun {
  readonly basics = new AdapterBasics();
  readonly videos = new RewardedVideos(this.basics);
  readonly banners = new BannerAds(this.basics);
  readonly wechat = new WeChatServices();
  readonly buttons = new OverlayButtons();
  readonly purchases = new Purchases(this.basics, this.wechat);
  readonly operator = new OperatorSwitches();
}
