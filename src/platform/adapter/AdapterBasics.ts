import { NativeBridge } from '../../host/NativeBridge';
import { nativeChannel } from './adapterSupport';

/** The adapter as a whole: the ads switch, its two constant answers and the shell's plain messages. */
export class AdapterBasics {
  /** Ads on; set again from the channel code when the game starts. */
  AdSwitch = true;

  isIOS(): boolean {
    return true;
  }

  isOpenKeFu(): boolean {
    return false;
  }

  /** The more-games button of the main screen, in every runtime. */
  showMoreGame(): void {
    NativeBridge.call('CTN_ShowMoreGame', '');
  }

  /** The Android-shell build's privacy policy, shown by the shell. */
  showPrivacy(): void {
    if (nativeChannel()) NativeBridge.call('CTN_ShowPrivacy', '');
  }

  /** The player refused consent: the shell closes the application. */
  shutDown(): void {
    NativeBridge.call('NTC_ShutDown', '');
  }
}
