import { BOOST_SECONDS, counter, OPEN_CHANCE, type Shape } from './SaveShape';

/** The promotion record: cross-promotion clicks and trials, boost seconds, a few hints, shares. */
export interface TuiGuangId {
  isClickAppId: string[];
  tryGame: string[];
  isTryPlayAward: boolean;
  doubleAttackTime: number;
  doubleGoldTime: number;
  autoMergeTime: number;
  nowTryId: string;
  autoMergeGuide: boolean;
  isAutoTip: boolean;
  isTip: boolean;
  share_time: number;
}

export function newTuiGuangId(): TuiGuangId {
  return {
    isClickAppId: [],
    tryGame: [],
    isTryPlayAward: false,
    doubleAttackTime: 0,
    doubleGoldTime: 0,
    autoMergeTime: 0,
    nowTryId: '',
    autoMergeGuide: false,
    isAutoTip: false,
    isTip: false,
    share_time: 0,
  };
}

/** Shares of a day in place of a video, more than any remote limit allows: used up. */
const SHARES_MAX = 1000;

export const TUIGUANGID_SHAPE: Shape = {
  fields: {
    isClickAppId: { list: 'string' },
    tryGame: { list: 'string' },
    // A damaged pending trial pays nothing.
    isTryPlayAward: OPEN_CHANCE,
    doubleAttackTime: BOOST_SECONDS,
    doubleGoldTime: BOOST_SECONDS,
    autoMergeTime: BOOST_SECONDS,
    nowTryId: 'string',
    autoMergeGuide: 'boolean',
    isAutoTip: 'boolean',
    isTip: 'boolean',
    share_time: counter(0, SHARES_MAX, SHARES_MAX),
  },
};
