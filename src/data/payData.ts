import { UNIT_TYPES } from './SaveRecords';
import {
  BOOST_SECONDS,
  CLAIMED,
  COUNT,
  COUNT_MAX,
  counter,
  TIME_OR_NEVER,
  whole,
  type Shape,
} from './SaveShape';

/** The purchase record: recharge totals, month cards, lottery state, limited offer, daily counters. */
export interface payData {
  isLockPayHero: boolean[];
  buyDiamond: number;
  unlimitGoldTime: number;
  isShowPayGuide: boolean;
  isFreeAd: boolean;
  isBuyJiJia: boolean;
  /** Yuan recharged while the cumulative-recharge event runs. */
  payTotal: number;
  staPayTotal: number;
  popType: number;
  popDate: number;
  buyRate: number[];
  isFirstBuy: boolean[];
  adCard: number;
  isBuyYueKa1: boolean;
  isBuyYueKa2: boolean;
  yueka1Day: number;
  yueka2Day: number;
  islingqu1: boolean;
  islingqu2: boolean;
  yuekaDateArr1: number[];
  yuekaDateArr2: number[];
  leijichongzhi: boolean[];
  isGetBox: boolean;
  laohujiCount: number;
  isLaohujiLingqu: boolean[];
  expmeiricishu: number;
  fanpaiState: boolean[];
  fanpaiAwardImg: number[];
  shiliancishu: number;
  freeSum: number;
  freeZhuanPanCDTime: number;
  fanpaiCDTime: number;
  fuliYinDao: boolean;
  isStartDaoJiShi: boolean;
  daojishiDay: number;
  AdProp: boolean;
  AdPropDay: number;
  AdPropDateArr1: number[];
  xianshicishu: number;
  isZhanShiHuoDong: boolean;
  paySum: number;
  isHaveVipKeFu: boolean;
  isShowLoseTip: boolean;
  xianliangjijia: number;
  xianliangSum: number;
  xianliangAmount: number;
  paytrace: number;
  leijiChongzhi2: boolean[];
  isGetVipAward: boolean;
  shareCount: number;
  isGetGiftKey: boolean;
}

const flags = (n: number): boolean[] => Array<boolean>(n).fill(false);

export function newPayData(): payData {
  return {
    isLockPayHero: flags(4),
    buyDiamond: 0,
    unlimitGoldTime: 0,
    isShowPayGuide: false,
    isFreeAd: false,
    isBuyJiJia: false,
    payTotal: 0,
    staPayTotal: 0,
    popType: 0,
    popDate: 0,
    buyRate: [],
    isFirstBuy: flags(6),
    adCard: 0,
    isBuyYueKa1: false,
    isBuyYueKa2: false,
    yueka1Day: 0,
    yueka2Day: 0,
    islingqu1: false,
    islingqu2: false,
    yuekaDateArr1: [],
    yuekaDateArr2: [],
    leijichongzhi: flags(6),
    isGetBox: false,
    laohujiCount: 0,
    isLaohujiLingqu: flags(4),
    expmeiricishu: 5,
    fanpaiState: flags(5),
    fanpaiAwardImg: [-1, -1, -1, -1, -1],
    shiliancishu: 0,
    freeSum: 0,
    freeZhuanPanCDTime: 0,
    fanpaiCDTime: 0,
    fuliYinDao: false,
    isStartDaoJiShi: false,
    daojishiDay: 1,
    AdProp: false,
    AdPropDay: 0,
    AdPropDateArr1: [],
    xianshicishu: 0,
    isZhanShiHuoDong: false,
    paySum: 0,
    isHaveVipKeFu: false,
    isShowLoseTip: false,
    xianliangjijia: 0,
    xianliangSum: 45,
    xianliangAmount: 100,
    paytrace: 0,
    leijiChongzhi2: flags(6),
    isGetVipAward: false,
    shareCount: 5,
    isGetGiftKey: false,
  };
}

/** Days a month card runs. */
const CARD_DAYS = 30;
/** Lucky-wheel draws of a day. */
const WHEEL_DRAWS = 20;
/** EXP videos and reward-popup shares of a day. */
const DAILY_VIDEOS = 5;
/** Ten-draws toward the welfare page's guaranteed prize; the count starts again at 60. */
const TEN_DRAWS = 60;
/** Cooldowns when idle: the free wheel (12 h) and the card flip (10 min). */
const WHEEL_CD_S = 43200;
const FLIP_CD_S = 600;
/** Prize pictures of the flip cards (0 to 4), -1 for none. */
const FLIP_PRIZES = 5;
/** The limited-offer countdown: a week, or the new-user days of the remote configuration. */
const OFFER_SECONDS_MAX = 365 * 24 * 3600;
/** Yuan recharged: any amount from 0 (prices are in fen, so not whole); a damaged one counts nothing. */
const YUAN: Shape = { range: { min: 0, max: COUNT_MAX, orElse: 0 } };
/** A count that a reward or an unlock waits on: a damaged one counts nothing. */
const TALLY = counter(0, COUNT_MAX, 0);

export const PAYDATA_SHAPE: Shape = {
  fields: {
    isLockPayHero: { fixed: 'boolean' },
    buyDiamond: TALLY,
    unlimitGoldTime: BOOST_SECONDS,
    isShowPayGuide: 'boolean',
    isFreeAd: 'boolean',
    isBuyJiJia: 'boolean',
    payTotal: YUAN,
    staPayTotal: YUAN,
    popType: TALLY,
    popDate: TIME_OR_NEVER,
    buyRate: { list: whole(30, 90) },
    // A first purchase of a tier is doubled once.
    isFirstBuy: { fixed: CLAIMED },
    adCard: COUNT,
    isBuyYueKa1: 'boolean',
    isBuyYueKa2: 'boolean',
    // A damaged day count reads as the card's last day; the daily reset counts it again from the
    // purchase time when that is kept.
    yueka1Day: counter(0, CARD_DAYS, CARD_DAYS),
    yueka2Day: counter(0, CARD_DAYS, CARD_DAYS),
    islingqu1: CLAIMED,
    islingqu2: CLAIMED,
    // The first time is the purchase; without a sound list the card counts on from its saved day.
    yuekaDateArr1: { stamps: 'forget' },
    yuekaDateArr2: { stamps: 'forget' },
    leijichongzhi: { fixed: CLAIMED },
    isGetBox: CLAIMED,
    laohujiCount: TALLY,
    isLaohujiLingqu: { fixed: CLAIMED },
    expmeiricishu: counter(0, DAILY_VIDEOS, 0),
    fanpaiState: { fixed: CLAIMED },
    fanpaiAwardImg: { fixed: counter(-1, FLIP_PRIZES - 1, -1) },
    shiliancishu: counter(0, TEN_DRAWS, 0),
    freeSum: counter(0, WHEEL_DRAWS, WHEEL_DRAWS),
    // A damaged cooldown runs again in full.
    freeZhuanPanCDTime: { range: { min: 0, max: WHEEL_CD_S, orElse: WHEEL_CD_S } },
    fanpaiCDTime: { range: { min: 0, max: FLIP_CD_S, orElse: FLIP_CD_S } },
    fuliYinDao: 'boolean',
    isStartDaoJiShi: 'boolean',
    daojishiDay: { range: { max: OFFER_SECONDS_MAX, orElse: 0 } },
    AdProp: 'boolean',
    AdPropDay: counter(0, CARD_DAYS, CARD_DAYS),
    AdPropDateArr1: { stamps: 'forget' },
    xianshicishu: counter(0, COUNT_MAX, COUNT_MAX),
    isZhanShiHuoDong: CLAIMED,
    paySum: TALLY,
    isHaveVipKeFu: 'boolean',
    isShowLoseTip: 'boolean',
    xianliangjijia: whole(0, UNIT_TYPES),
    xianliangSum: whole(30, 50),
    xianliangAmount: whole(100, 150),
    paytrace: { range: { min: 0, max: COUNT_MAX } },
    leijiChongzhi2: { fixed: CLAIMED },
    isGetVipAward: CLAIMED,
    shareCount: counter(0, DAILY_VIDEOS, 0),
    isGetGiftKey: CLAIMED,
  },
};
