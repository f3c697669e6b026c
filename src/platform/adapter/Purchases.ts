import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import type { AdapterBasics } from './AdapterBasics';

/** A payment that makes the service notice due: the flag is not set yet, and it is the second payment or one of 648 yuan or more. */
export function vipServiceDue(flagSet: boolean, paySum: number, priceFen: number): boolean {
  return !flagSet && (paySum >= 2 || priceFen >= 64800);
}

/** The WeChat purchase of `product` for `requester`, paid with a video (`PurchaseVideos`). */
export type VideoPurchase = (product: number, requester: string) => void;

/**
 * Purchases: granted at once outside WeChat, for a WeChat video (or a share) inside it
 * (`PurchaseVideos`); none with ads off.
 */
export class Purchases {
  /** Price in fen of the last purchase request. */
  price: number | undefined = undefined;
  readonly #basics: AdapterBasics;
  readonly #byVideo: VideoPurchase;

  constructor(basics: AdapterBasics, byVideo: VideoPurchase) {
    this.#basics = basics;
    this.#byVideo = byVideo;
  }

  /** `requester`: the asking pay screen's name, handed to the outcome with the product id. */
  wxBuy(price: number, product: number, requester = ''): void {
    this.price = price;
    if (!this.#basics.AdSwitch) return;
    if (!WxRuntime.present) {
      App.payAwardType = product;
      App.payRequester = requester;
      App.UserConfig.setAchieveTaskValue(5);
      App.MessageCenter.dispatch(MessageType.msgWxPaySuccess);
      return;
    }
    if (!GameConfig.TiYanSwitch) {
      Log.warn('wxTools: no purchase path in this build');
      return;
    }
    this.#byVideo(product, requester);
  }

  /**
   * One confirmed payment of `priceFen`: counts it and, the first time the count reaches two or
   * a payment reaches 648 yuan, sets the VIP service flag and opens the notice.
   */
  isStartVipKeFu(priceFen: number): void {
    const uc = App.UserConfig;
    uc.setPaySum();
    if (!vipServiceDue(uc.getIsHaveVipKeFu(), uc.getPaySum(), priceFen)) return;
    uc.setIsHaveVipKeFu(true);
    ScreenTable.open('ChongZhiTiShi');
  }
}
