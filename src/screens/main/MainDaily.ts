import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import { UserConfig } from '../../data/UserConfig';
import { Host } from '../../host/Host';
import { offlineReward } from './mainRules';
import type { MainServices } from './mainTypes';

const SIGN_IN_LEVEL = 18;
const SIGN_IN_DAYS = 7;
const MONTH_CARD_DAYS = 30;

/** What the month-card rule needs of one card's accessors. */
interface MonthCard {
  owned(): boolean;
  days(): number;
  addDays(n: number): void;
  setClaimed(v: boolean): void;
  stamps(): number[];
  addStamp(t: number): void;
  reset(): void;
  clearStamps(): void;
}

/** What the offline reward and the sign-in need of the main screen. */
export interface DailyView extends Pick<MainServices, 'openView'> {
  /** The price of the next unit, which the offline gold is counted in. */
  getPlantPrice(): number;
}

/**
 * Whether the sign-in is due (the player has not signed in today). A finished week whose seventh
 * day is past is emptied first, so the sign-in starts a new one.
 */
export function signInDue(now = Host.wallNow()): boolean {
  const uc = App.UserConfig;
  const dates = App.DateUtils;
  let list = uc.getDateArr();
  if (list.length >= SIGN_IN_DAYS && !dates.isSameDate(list[SIGN_IN_DAYS - 1], now)) {
    uc.setDateArr([]);
    list = uc.getDateArr();
  }
  return list.length === 0 || !dates.isSameDate(list[list.length - 1], now);
}

/** The offline reward or the sign-in at every start, and the daily reset of a day's first start. */
export class MainDaily {
  /** Gold and diamonds of the last offline calculation. */
  sumCold = 0;
  sumDiamond = 0;

  constructor(private readonly v: DailyView) {}

  /** Ten minutes or more away: gold and diamonds per block of ten minutes (five hours at most). */
  calLeaveReward(): void {
    const uc = App.UserConfig;
    const level = uc.getLevel();
    const reward = offlineReward(UserConfig.leaveTime, this.v.getPlantPrice());
    if (!reward) {
      if (level >= SIGN_IN_LEVEL) this.showQianDao();
      return;
    }
    this.sumCold = reward.gold;
    this.sumDiamond = reward.diamonds;
    if (reward.gold > 0) {
      this.v.openView(
        'LiXianLiBaoView',
        UILayer.LAYER_UI,
        reward.gold,
        reward.diamonds,
        true,
        reward.seconds,
      );
    } else if (level >= SIGN_IN_LEVEL) {
      this.showQianDao();
    }
    uc.save();
  }

  /** The sign-in popup unless the player signed in today; a finished week starts anew. */
  showQianDao(): void {
    if (signInDue()) this.v.openView('QianDaoView', UILayer.LAYER_UI, false);
  }

  /** The daily reset, once per calendar day: on the day's first start every daily counter restarts. */
  initVideoUpStar(): void {
    const uc = App.UserConfig;
    const now = Host.wallNow();
    const logins = uc.getDateArr2();
    if (logins.length > 0 && App.DateUtils.isSameDate(logins[logins.length - 1], now)) {
      if (uc.getBuyRate().length === 0) uc.setBuyRate();
      return;
    }
    const firstEver = logins.length === 0;
    uc.setDateArr2([...logins, now]);
    uc.initVideoUpStar();
    uc.restDailyTask();
    uc.setVipLoginSum();
    uc.vipUpgrade();
    uc.restVipAward();
    uc.restTuiGuang();
    uc.restTryGame();
    if (!firstEver) uc.restShare();
    uc.restVipFreeAward();
    uc.restBuyRate();
    uc.setBuyRate();
    this.initYueKaState(now);
    uc.setBox(false);
    uc.restMeiRiCiShu();
    uc.restFanPai();
    uc.restFanPaiImg();
    uc.restFreeSum();
    uc.setIsZhanShi(false);
    uc.restShareCount();
  }

  /** Month cards: today's claim opens, the days the game was not started count as used, 30 expires. */
  initYueKaState(now = Host.wallNow()): void {
    const uc = App.UserConfig;
    const cards: MonthCard[] = [
      {
        owned: () => uc.getYueKa1(),
        days: () => uc.getYueKa1Day(),
        addDays: (n) => uc.setYueKa1Day(n),
        setClaimed: (b) => uc.setLingQu1(b),
        stamps: () => uc.getYueKaDateArr1(),
        addStamp: (t) => uc.setYueKaDateArr1(t),
        reset: () => uc.restYueKa1(),
        clearStamps: () => uc.restYueKaDateArr1(),
      },
      {
        owned: () => uc.getYueKa2(),
        days: () => uc.getYueKa2Day(),
        addDays: (n) => uc.setYueKa2Day(n),
        setClaimed: (b) => uc.setLingQu2(b),
        stamps: () => uc.getYueKaDateArr2(),
        addStamp: (t) => uc.setYueKaDateArr2(t),
        reset: () => uc.restYueKa2(),
        clearStamps: () => uc.restYueKaDateArr2(),
      },
    ];
    for (const card of cards) {
      const count = card.days();
      if (card.owned()) {
        card.addStamp(now);
        card.setClaimed(false);
        const stamps = card.stamps();
        if (stamps.length >= 2) {
          const days = App.DateUtils.getTime2Time(stamps[stamps.length - 2], stamps[stamps.length - 1]);
          if (days >= 2) card.addDays(days);
        }
      }
      if (count >= MONTH_CARD_DAYS) {
        card.setClaimed(false);
        card.reset();
        card.clearStamps();
      }
    }
  }
}
