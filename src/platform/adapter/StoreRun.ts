import type { AdapterBasics } from './AdapterBasics';
import { Purchases, type VideoPurchase } from './Purchases';
import { RewardedVideos } from './RewardedVideos';

/**
 * The rewarded videos and the purchases of one run, each at its start values when built. Nothing
 * before the main screen asks for them, so their code comes in behind it.
 */
export class StoreRun {
  readonly videos: RewardedVideos;
  readonly purchases: Purchases;

  constructor(basics: AdapterBasics, byVideo: VideoPurchase) {
    this.videos = new RewardedVideos(basics);
    this.purchases = new Purchases(basics, byVideo);
  }
}
