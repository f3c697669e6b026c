import { AdapterBasics } from './AdapterBasics';
import { BannerAds } from './BannerAds';
import { OperatorSwitches } from './OperatorSwitches';
import { Purchases, type VideoPurchase } from './Purchases';
import { RewardedVideos } from './RewardedVideos';

/**
 * The adapter's services for one run that the start needs at hand, each at its start values when
 * built. The WeChat services are in `WeChatRun`, whose code comes later.
 */
export class AdapterRun {
  readonly basics = new AdapterBasics();
  readonly videos = new RewardedVideos(this.basics);
  readonly banners = new BannerAds(this.basics);
  readonly purchases: Purchases;
  readonly operator = new OperatorSwitches();

  constructor(byVideo: VideoPurchase) {
    this.purchases = new Purchases(this.basics, byVideo);
  }
}
