import { GameConst } from '../core/GameConst';
import { COUNT, counter, type Shape } from './SaveShape';

/** The slot-machine record. */
export interface laohujidata {
  luckyCoin: number;
  /** Luck points, 0 to `LuckyValue`. */
  luckyValue: number;
  /** Draw multiplier, 0 to 9. */
  drawRate: number;
}

export function newLaohujidata(): laohujidata {
  return { luckyCoin: 1, luckyValue: 0, drawRate: 1 };
}

export const LAOHUJIDATA_SHAPE: Shape = {
  fields: {
    luckyCoin: COUNT,
    // A damaged meter or rate gives no rate-up and no higher payout.
    luckyValue: { range: { min: 0, max: GameConst.LuckyValue, orElse: 0 } },
    drawRate: counter(0, 9, 1),
  },
};
