import { App } from '../../app/App';
import { UILayer } from '../../app/UILayer';
import { UserConfig } from '../../data/UserConfig';
import { Host } from '../../host/Host';
import { MONTH_CARD_DAYS, monthCardDay, offlineReward } from './mainRules';
import type { MainServices } from './mainTypes';

const SIGN_IN_LEVEL = 18;
const SIGN_IN_DAYS = 7;

/** One month card's save fields (the silver card is 1, the gold card 2). */
export interface MonthCardSave {
  owned(): boolean;
  setOwned(v: boolean): void;
  days(): number;
  addDays(n: number): void;
  claimed(): boolean;
  setClaimed(v: boolean): void;
  stamps(): number[];
  addStamp(t: number): void;
  reset(): void;
  clearStamps(): void;
}

/** The save fields of month card `card` (1 silver, 2 gold). */
export function monthCardSave(card: 1 | 2): MonthCardSave {
  const uc = App.UserConfig;
  return card === 1
    ? {
        owned: () => uc.getYueKa1(),
        setOwned: (v) => uc.setYueKa1(v),
        days: () => uc.getYueKa1Day(),
        addDays: (n) => uc.setYueKa1Day(n),
        claimed: () => uc.getLingQu1(),
        setClaimed: (b) => uc.setLingQu1(b),
        stamps: () => uc.getYueKaDateArr1(),
        addStamp: (t) => uc.setYueKaDateArr1(t),
        reset: () => uc.restYueKa1(),
        clearStamps: () => uc.restYueKaDateArr1(),
      }
    : {
        owned: () => uc.getYueKa2(),
        setOwned: (v) => uc.setYueKa2(v),
        days: () => uc.getYueKa2Day(),
        addDays: (n) => uc.setYueKa2Day(n),
        claimed: () => uc.getLingQu2(),
        setClaimed: (b) => uc.setLingQu2(b),
        stamps: () => uc.getYueKaDateArr2(),
        addStamp: (t) => uc.setYueKaDateArr2(t),
        reset: () => uc.restYueKa2(),
        clearStamps: () => uc.restYueKaDateArr2(),
      };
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

  /**
   * Month cards on the day's first start: an owned card's day count is the calendar days since its
   * purchase (the first time of its date list) plus one, and today's claim opens; a card past its
   * 30 days ends (buy offered again).
   */
  initYueKaState(now = Host.wallNow()): void {
    for (const card of [monthCardSave(1), monthCardSave(2)]) {
      const count = card.days();
      const bought = card.stamps()[0];
      // A card saved without its purchase time counts on from its saved day.
      const day = !card.owned()
        ? count
        : bought === undefined
          ? count + 1
          : monthCardDay(App.DateUtils.getTime2Time(bought, now));
      if (day > MONTH_CARD_DAYS || (!card.owned() && count >= MONTH_CARD_DAYS)) {
        card.setClaimed(false);
        card.reset();
        card.clearStamps();
      } else if (card.owned()) {
        card.addStamp(now);
        card.setClaimed(false);
        if (day !== count) card.addDays(day - count);
      }
    }
  }
}
