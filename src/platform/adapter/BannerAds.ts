import { Build } from '../../core/Build';
import { UserConfig } from '../../data/UserConfig';
import { Host } from '../../host/Host';
import { NativeBridge } from '../../host/NativeBridge';
import type { AdapterBasics } from './AdapterBasics';
import { nativeChannel } from './adapterSupport';

const INSERT_GATE = 60000;

/** The shell's banner, icon ad, interstitial and information ads (the WeChat banner is in `WeChatBanner`). */
export class BannerAds {
  /** Host ms of the last interstitial request that passed its gate. */
  insertCloseTime: number | undefined = undefined;
  readonly #basics: AdapterBasics;

  constructor(basics: AdapterBasics) {
    this.#basics = basics;
  }

  miniBannerAd(_adUnit?: string): void {
    if (this.#basics.AdSwitch && nativeChannel()) NativeBridge.call('CTN_ShowBaner', '');
  }

  closeBanner(): void {
    if (nativeChannel()) NativeBridge.call('CTN_CloseBaner', '');
  }

  showIconAd(): void {
    if (!Build.isNoIconAds && nativeChannel()) NativeBridge.call('CTN_ShowIconAd', '');
  }

  closeIconAd(): void {
    if (!Build.isNoIconAds && nativeChannel()) NativeBridge.call('CTN_CloseIconAd', '');
  }

  /** One interstitial a minute at most, whichever screen asks. */
  InsertAd(_adUnit?: string): void {
    if (!this.#basics.AdSwitch) return;
    const now = Host.now();
    if (this.insertCloseTime !== undefined && now - this.insertCloseTime < INSERT_GATE) return;
    this.insertCloseTime = now;
    if (nativeChannel()) NativeBridge.call('CTN_ShowInsert', '');
  }

  /** Native information ads exist only on the "NT" channel, which no build has. */
  InformationAd(): void {
    if (UserConfig.GameType === 'NT') NativeBridge.call('CTN_loadInformation', '');
  }

  closeInformationAd(): void {
    if (UserConfig.GameType === 'NT') NativeBridge.call('CTN_CloseInformation', '');
  }

  nativeGridAd(_adUnit?: string): void {}

  closeNativeGridAd(): void {}
}
