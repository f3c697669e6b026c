import { App } from '../../app/App';
import { MessageType } from '../../core/MessageType';
import { MainBoosts, type BoostsView } from './MainBoosts';
import { MainClips } from './MainClips';
import type { LevelFlowView, MainLevelFlow } from './MainLevelFlow';
import { MainNotices, type NoticesView } from './MainNotices';
import { MainRefresh, type RefreshView } from './MainRefresh';
import { MainTaps, type TapsView } from './MainTaps';
import { offerOfflineReward, type DailyView } from './offlineOffer';

export interface LateView extends BoostsView, NoticesView, TapsView, DailyView, RefreshView, LevelFlowView {
  readonly flow: MainLevelFlow;
}

/**
 * What the main screen's first frame does without: the level sequences' clips, the boosts'
 * countdowns and hint fingers, the
 * unlock notices with the next-unlock preview, the offline reward's offer, what the HUD's controls
 * do when tapped and its answers to what other screens change.
 */
export class MainLate {
  readonly boosts: MainBoosts;
  readonly notices: MainNotices;
  readonly taps: MainTaps;
  readonly refresh: MainRefresh;
  readonly clips: MainClips;

  constructor(private readonly v: LateView) {
    this.boosts = new MainBoosts(v);
    this.notices = new MainNotices(v);
    this.taps = new MainTaps(v);
    this.refresh = new MainRefresh(v);
    this.clips = new MainClips(v, v.flow);
  }

  /**
   * The start's part once the screen is up: the clips' loads, the saved unlock flags repaired and the preview shown,
   * the level's notice unless a level end under way brings it, the offline reward or the sign-in,
   * and the running boosts' countdowns.
   */
  resume(notice: boolean): void {
    this.clips.load();
    const n = this.notices;
    n.restYugao();
    // The repair may have unlocked units the first frame counted without.
    App.MessageCenter.dispatch(MessageType.FlushZhanli);
    if (notice) n.advanceNotice2();
    else n.flushYugao();
    offerOfflineReward(this.v);
    this.boosts.resume();
  }

  close(): void {
    this.clips.close();
    this.boosts.close();
  }
}
