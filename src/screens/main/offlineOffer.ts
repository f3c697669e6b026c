import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import { UserConfig } from '../../data/UserConfig';
import { signInDue } from './MainDaily';
import { offlineReward } from './mainRules';
import type { MainServices } from './mainTypes';

const SIGN_IN_LEVEL = 18;

/** What the offline reward and the sign-in need of the main screen. */
export interface DailyView extends Pick<MainServices, 'openView'> {
  /** The price of the next unit, which the offline gold is counted in. */
  getPlantPrice(): number;
  /** The offline reward last worked out, for the offline gift. */
  readonly daily: { sumCold: number; sumDiamond: number };
}

/** The sign-in popup unless the player signed in today; a finished week starts anew. */
function showQianDao(v: DailyView): void {
  if (signInDue()) v.openView('QianDaoView', UILayer.LAYER_UI, false);
}

/** Ten minutes or more away: gold and diamonds per block of ten minutes (five hours at most); else the sign-in. */
export function offerOfflineReward(v: DailyView): void {
  const uc = App.UserConfig;
  const level = uc.getLevel();
  const reward = offlineReward(UserConfig.leaveTime, v.getPlantPrice());
  if (!reward) {
    if (level >= SIGN_IN_LEVEL) showQianDao(v);
    return;
  }
  v.daily.sumCold = reward.gold;
  v.daily.sumDiamond = reward.diamonds;
  if (reward.gold > 0) {
    v.openView('LiXianLiBaoView', UILayer.LAYER_UI, reward.gold, reward.diamonds, true, reward.seconds);
  } else if (level >= SIGN_IN_LEVEL) {
    showQianDao(v);
  }
  uc.save();
}
