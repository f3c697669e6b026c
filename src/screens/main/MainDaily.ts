import { App } from '../../app/App';
import type { UserConfig } from '../../data/UserConfig';
import { MONTH_CARD_DAYS, monthCardDay } from './mainRules';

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

type CardMethod = keyof UserConfig;

/** The accessors of each part of a month card's save fields: silver card first, then gold. */
const MONTH_CARD_ACCESSORS: Readonly<Record<keyof MonthCardSave, readonly [CardMethod, CardMethod]>> = {
  owned: ['getYueKa1', 'getYueKa2'],
  setOwned: ['setYueKa1', 'setYueKa2'],
  days: ['getYueKa1Day', 'getYueKa2Day'],
  addDays: ['setYueKa1Day', 'setYueKa2Day'],
  claimed: ['getLingQu1', 'getLingQu2'],
  setClaimed: ['setLingQu1', 'setLingQu2'],
  stamps: ['getYueKaDateArr1', 'getYueKaDateArr2'],
  addStamp: ['setYueKaDateArr1', 'setYueKaDateArr2'],
  reset: ['restYueKa1', 'restYueKa2'],
  clearStamps: ['restYueKaDateArr1', 'restYueKaDateArr2'],
};

/** The save fields of month card `card` (1 silver, 2 gold). */
export function monthCardSave(card: 1 | 2): MonthCardSave {
  const uc = App.UserConfig;
  const out: Record<string, unknown> = {};
  for (const [part, names] of Object.entries(MONTH_CARD_ACCESSORS)) {
    const method = uc[names[card - 1]] as (...args: unknown[]) => unknown;
    out[part] = (...args: unknown[]) => method.apply(uc, args);
  }
  return out as unknown as MonthCardSave;
}

/**
 * Whether the sign-in is due (the player has not signed in today). A finished week whose seventh
 * day is past is emptied first, so the sign-in starts a new one.
 */
export function signInDue(now = App.UserConfig.dayNow()): boolean {
  const uc = App.UserConfig;
  const dates = App.DateUtils;
  let list = uc.getDateArr();
  if (list.length >= SIGN_IN_DAYS && !dates.isSameDate(list[SIGN_IN_DAYS - 1], now)) {
    uc.setDateArr([]);
    list = uc.getDateArr();
  }
  return list.length === 0 || !dates.isSameDate(list[list.length - 1], now);
}

/**
 * The daily reset of a day's first start, and the offline reward last worked out (the offer itself
 * comes once the screen is up, `offerOfflineReward`).
 */
export class MainDaily {
  /** Gold and diamonds of the last offline calculation. */
  sumCold = 0;
  sumDiamond = 0;

  /**
   * The daily reset, once per calendar day: on the day's first start every daily counter restarts.
   * A clock set back before the last reset's day is still that day (see `dayNow`).
   */
  initVideoUpStar(): void {
    const uc = App.UserConfig;
    const now = uc.dayNow();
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
  initYueKaState(now = App.UserConfig.dayNow()): void {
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
        // Stamped today already (bought after midnight in a run begun the day before): today's
        // claim went with that stamp.
        const last = card.stamps()[card.stamps().length - 1];
        if (last !== undefined && App.DateUtils.isSameDate(last, now)) continue;
        card.addStamp(now);
        card.setClaimed(false);
        if (day !== count) card.addDays(day - count);
      }
    }
  }
}
