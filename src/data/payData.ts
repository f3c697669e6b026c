import { AMOUNT, BOOST_SECONDS, type Shape } from './SaveShape';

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

export const PAYDATA_SHAPE: Shape = {
  fields: {
    isLockPayHero: { fixed: 'boolean' },
    buyDiamond: 'number',
    unlimitGoldTime: BOOST_SECONDS,
    isShowPayGuide: 'boolean',
    isFreeAd: 'boolean',
    isBuyJiJia: 'boolean',
    payTotal: 'number',
    staPayTotal: 'number',
    popType: 'number',
    popDate: 'number',
    buyRate: { list: 'number' },
    isFirstBuy: { fixed: 'boolean' },
    adCard: AMOUNT,
    isBuyYueKa1: 'boolean',
    isBuyYueKa2: 'boolean',
    yueka1Day: 'number',
    yueka2Day: 'number',
    islingqu1: 'boolean',
    islingqu2: 'boolean',
    yuekaDateArr1: { list: 'number' },
    yuekaDateArr2: { list: 'number' },
    leijichongzhi: { fixed: 'boolean' },
    isGetBox: 'boolean',
    laohujiCount: 'number',
    isLaohujiLingqu: { fixed: 'boolean' },
    expmeiricishu: 'number',
    fanpaiState: { fixed: 'boolean' },
    fanpaiAwardImg: { fixed: 'number' },
    shiliancishu: 'number',
    freeSum: 'number',
    freeZhuanPanCDTime: 'number',
    fanpaiCDTime: 'number',
    fuliYinDao: 'boolean',
    isStartDaoJiShi: 'boolean',
    daojishiDay: 'number',
    AdProp: 'boolean',
    AdPropDay: 'number',
    AdPropDateArr1: { list: 'number' },
    xianshicishu: 'number',
    isZhanShiHuoDong: 'boolean',
    paySum: 'number',
    isHaveVipKeFu: 'boolean',
    isShowLoseTip: 'boolean',
    xianliangjijia: 'number',
    xianliangSum: 'number',
    xianliangAmount: 'number',
    paytrace: 'number',
    leijiChongzhi2: { fixed: 'boolean' },
    isGetVipAward: 'boolean',
    shareCount: 'number',
    isGetGiftKey: 'boolean',
  },
};
