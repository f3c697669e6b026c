import type { AdapterBasics } from './AdapterBasics';
import { BannerAds } from './BannerAds';
import { Purchases, type VideoPurchase } from './Purchases';
import { RewardedVideos } from './RewardedVideos';

/**
 * The rewarded videos, the purchases and the shell's ads of one run, each at its start values when
 * built. Only the screens behind the main screen ask for them, so their code comes in behind it.
 */
export class StoreRun {
  readonly videos: RewardedVideos;
  readonly banners: BannerAds;
  readonly purchases: Purchases;

  constructor(basics: AdapterBasics, byVideo: VideoPurchase) {
    this.videos = new RewardedVideos(basics);
    this.banners = new BannerAds(basics);
    this.purchases = new Purchases(basics, byVideo);
  }
}
