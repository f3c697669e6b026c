import { App } from '../../app/App';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import type { BitmapLabel, Group, Image, Label } from '../../host/ui';
import type { LaoHuJi1View } from './LaoHuJi1View';
import {
  drawMatches,
  drawSymbol,
  FRAGMENT_UNITS,
  LUCK_GAIN_MAX,
  LUCK_GAIN_MIN,
  MAX_DRAW_RATE,
  meterDisplay,
  OUTCOME_SPAN,
  payout,
  payoutKind,
  REEL_TURNS,
  reelTargets,
  rollCost,
  rollPayment,
  type SlotPayout,
} from './slotRules';

/** Width of the luck meter's bar when full. */
export const METER_WIDTH = 316;
const FLY_DELAY_MS = 1000;
const REFRESH_DELAY_MS = 1200;
/** The payout label before the first payout of a run. */
const FIRST_LABEL = 12345;

/** What the luck slot needs of the mini-game screen. */
export interface SlotView {
  readonly rate: Label;
  readonly count: Label;
  readonly loadBar: Image;
  readonly awardText: BitmapLabel;
  readonly luckyCoin: Label;
  readonly daimondText2: Label;
  readonly luckGro: Group;
  readonly diamondGro: Group;
  /** The three reels, left to right. */
  reels(): LaoHuJi1View[];
  slotTimer(ms: number, fn: () => void): void;
  slotTip(text: string): void;
  slotVideoOrCard(type: number, grant: () => void): void;
  slotVideo(type: number): void;
  showData(): void;
  flushCard(): void;
  isShowAdGro(): void;
  flyIcons(kind: number): void;
}

/**
 * The luck slot of the mini-game screen: a roll costs a luck coin or diamonds by the draw rate,
 * fills the luck meter, spins the three reels onto the outcome drawn at the tap and pays when the
 * third reel stops. A roll the screen's closing cuts short is paid at once: the player keeps
 * everything the roll changed and gets its payout.
 */
export class LuckSlot {
  /** From the tap until the refresh after the payout's fly-in. */
  isRun = false;
  /** The roll in progress was paid with a luck coin. */
  isMakeLuckCoin = false;
  /** Luck the roll in progress added. */
  randomLuckValue = 0;
  /** The last payout. */
  tempNum = FIRST_LABEL;
  _result = 0;
  _result2 = 0;
  /** From the tap until the third reel stops (or the screen closes). */
  private rolling = false;
  private paid: SlotPayout | null = null;

  constructor(private readonly v: SlotView) {}

  /** The screen opened: the slot is free again; the reels stand where they are. */
  opened(): void {
    this.isRun = false;
    this.rolling = false;
    this.v.luckGro.visible = false;
    this.v.awardText.text = `m${this.tempNum}`;
  }

  /** The screen closes: a roll still spinning pays now; the reels go back and stop. */
  closed(): void {
    if (this.rolling) this.pay();
    this.isRun = false;
    for (const reel of this.v.reels()) reel.restPos();
  }

  /** The roll button. */
  roll(): void {
    const uc = App.UserConfig;
    const rate = uc.getDrawRate();
    const how = rollPayment(uc.getLuckCoin(), uc.getDiamond(), rate);
    if (how === 'short') {
      this.v.slotTip('钻石不足');
      return;
    }
    if (this.isRun) {
      this.v.slotTip('正在抽奖中~');
      return;
    }
    this.isRun = true;
    this.rolling = true;
    const r = App.RandomUtils;
    this.randomLuckValue = r.limitInteger(LUCK_GAIN_MIN, LUCK_GAIN_MAX);
    uc.setLuckValue(this.randomLuckValue);
    if (how === 'diamonds') {
      this.isMakeLuckCoin = false;
      uc.setLaohujiCount(1);
      uc.setDiamond(rollCost(rate), false);
      this.v.flushCard();
    } else {
      this.isMakeLuckCoin = true;
      uc.setLuckCoin(1, false);
    }
    if (uc.getLuckValue() >= GameConst.LuckyValue) {
      uc.setLuckValue(GameConst.LuckyValue, false);
      uc.setDrawRate(1);
    }
    this.v.showData();
    this._result = drawSymbol(r.limit(0, OUTCOME_SPAN));
    this._result2 = drawMatches(r.limit(0, OUTCOME_SPAN));
    const targets = reelTargets(this._result, this._result2, {
      two: (list) => r.RandomNoRepeat(list, 2),
      one: (list) => r.randomArray(list) ?? list[0],
      oddReel: () => r.limitInteger(1, 3),
    });
    this.v.reels().forEach((reel, i) => reel.start(REEL_TURNS[i], targets[i]));
  }

  /** A reel stopped: the third one pays. */
  reelStopped(reel: unknown): void {
    const reels = this.v.reels();
    if (!this.rolling || reel !== reels[2]) return;
    this.pay();
    this.v.slotTimer(FLY_DELAY_MS, this.flyIn);
  }

  /** The draw-rate button: a card or a video raises the rate by one, up to 9. */
  raiseRate(): void {
    const uc = App.UserConfig;
    if (uc.getDrawRate() >= MAX_DRAW_RATE) {
      this.v.slotTip('已达最高等级');
      return;
    }
    this.v.slotVideoOrCard(VideoRewardType.LaoHuJiRate, () => {
      uc.setDrawRate(1);
      this.showLabels();
    });
    this.v.isShowAdGro();
    App.MessageCenter.dispatch(MessageType.GoldChange);
  }

  onRateVideo(): void {
    App.UserConfig.setDrawRate(1);
    this.showLabels();
  }

  /** The luck-coin button: always a video. */
  luckCoinVideo(): void {
    this.v.slotVideo(VideoRewardType.LuckCoin);
  }

  onCoinVideo(): void {
    App.UserConfig.setLuckCoin(1);
    this.showLabels();
  }

  /** Draw rate, meter and its bar (full at the top rate), the coins and the roll's price (kept hidden). */
  showLabels(): void {
    const uc = App.UserConfig;
    const rate = uc.getDrawRate();
    const meter = meterDisplay(uc.getLuckValue(), rate, METER_WIDTH);
    this.v.rate.text = String(rate);
    this.v.count.text = meter.text;
    this.v.loadBar.width = meter.width;
    this.v.loadBar.visible = meter.width > 0;
    this.v.luckyCoin.text = String(uc.getLuckCoin());
    this.v.daimondText2.text = String(rollCost(rate));
    this.v.luckGro.visible = false;
    this.v.diamondGro.visible = false;
  }

  /** Grants the roll's outcome at the rate of now. */
  private pay(): void {
    this.rolling = false;
    const uc = App.UserConfig;
    const p = payout(this._result, this._result2, uc.getDrawRate());
    this.paid = p;
    if (!p) return;
    switch (p.kind) {
      case 'diamond':
        uc.setDiamond(p.amount);
        break;
      case 'fragments': {
        const unit = App.RandomUtils.randomArray(FRAGMENT_UNITS) ?? FRAGMENT_UNITS[0];
        uc.setPlantCardNum(unit, p.amount);
        break;
      }
      case 'chips':
        uc.setManure(p.amount);
        break;
      case 'gold':
        uc.setGlod(p.amount);
        App.MessageCenter.dispatch(MessageType.GoldChange);
        break;
      case 'adCards':
        uc.setAdCard(p.amount, true);
        break;
    }
    this.tempNum = p.amount;
    this.v.awardText.text = `m${p.amount}`;
  }

  private readonly flyIn = (): void => {
    if (this.paid) this.v.flyIcons(payoutKind(this.paid));
    this.v.slotTimer(REFRESH_DELAY_MS, this.refresh);
  };

  private readonly refresh = (): void => {
    this.v.showData();
    this.isRun = false;
  };
}
