import { App } from '../../app/App';
import type { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameScene } from '../../app/GameScene';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { Host } from '../../host/Host';
import { NativeBridge } from '../../host/NativeBridge';
import type { AdapterBasics } from './AdapterBasics';
import { nativeChannel, tip } from './adapterSupport';

const VIDEO_GATE = 5000;

/** Rewarded videos, always through the shell, and the ad-skip card that can replace one. */
/** What a finished rewarded video counts: the ad-watching achievement and the VIP video count. */
export function countWatchedVideo(): void {
  const uc = App.UserConfig;
  uc.setAchieveTaskValue(5);
  uc.setVipAdSum();
  uc.vipUpgrade();
}

export class RewardedVideos {
  /** Host ms of the last rewarded-video request passed to the shell. */
  showVideoAdTime: number | undefined = undefined;
  /**
   * A passed request waits for its answer. The shell shows one video at a time and the player asks
   * for the next only once it is gone, so a new request ends one still waiting (its answer was
   * lost, or comes late and then pays for the new one). One answer pays; any more, or one with
   * nothing waiting, is not a reward: the answer names no request, and a lost answer must not
   * leave a reward for a repeated one to collect.
   */
  #waiting = false;
  readonly #basics: AdapterBasics;

  constructor(basics: AdapterBasics) {
    this.#basics = basics;
  }

  /** Asks the shell for a rewarded video; the reward follows `SeeVideoEnd`. */
  showVideoAd(_adUnit: string, type: VideoRewardType): void {
    if (!this.#basics.AdSwitch) {
      tip('暂无视频');
      return;
    }
    if (!nativeChannel()) return;
    const now = Host.now();
    if (this.showVideoAdTime !== undefined && now - this.showVideoAdTime < VIDEO_GATE) return;
    this.showVideoAdTime = now;
    App.videoType = type;
    this.#waiting = true;
    NativeBridge.call('CTN_ShowVideo', '');
  }

  /**
   * The shell's answer ("NTC_ShowVideo"). "" and "0": not watched to the end. The answer takes
   * the waiting request; with none waiting it pays nothing. A finished video pays for `videoType`
   * as it stands, the last passed request's: the screen the player asked last is the one waiting.
   */
  onShowVideo(text: string): void {
    if (!this.#waiting) {
      Log.warn('wxTools: a video answer with no video requested; ignored');
      return;
    }
    this.#waiting = false;
    if (text === '' || text === '0') return;
    countWatchedVideo();
    App.MessageCenter.dispatch(MessageType.SeeVideoEnd);
  }

  /** A share that stood in for a rewarded video counts as one. */
  countShareAsVideo(): void {
    countWatchedVideo();
  }

  /**
   * The ad-skip card rule: with a usable card `grant` runs at once and the card is spent;
   * otherwise the video is requested and the screen grants on `SeeVideoEnd`.
   */
  showVideoOrCard(adUnit: string, type: VideoRewardType, grant: () => void): void {
    if (!this.#canUseAdCard()) {
      this.showVideoAd(adUnit, type);
      return;
    }
    try {
      grant();
    } catch (e) {
      Log.error('wxTools: the card reward failed; the card is kept:', e);
      return;
    }
    this.#spendAdCard();
  }

  /** A held ad-skip card outside its cooldown can replace the next video. */
  #canUseAdCard(): boolean {
    return App.UserConfig.getAdCard() > 0 && !GameScene.AdCardSwitch;
  }

  /** Spends one card and starts its 120 s cooldown. */
  #spendAdCard(): void {
    App.UserConfig.setAdCard(1, false);
    GameScene.AdCardSwitch = true;
    App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }
}
