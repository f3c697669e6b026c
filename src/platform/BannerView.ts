import { GameConst } from '../core/GameConst';
import { GameConfig } from '../data/GameConfig';
import { Group, ItemRenderer, UIRegistry } from '../host/ui';
import { QuillmarSdk } from './QuillmarSdk';
import { wxTools } from './wxTools';

/**
 * The ad strip of a dialog: shows the WeChat banner while its dialog is open and keeps the banner
 * fresh. The strip draws nothing itself; it keeps the room where the host shows its banner.
 */
export class BannerView extends ItemRenderer {
  static override skinParts = ['gro'];

  gro!: Group;

  constructor() {
    super();
    this.skinName = 'BannerViewSkin';
  }

  /** Its dialog opens. */
  init(): void {
    this.ensureCreated();
    GameConfig.AdSum += 1;
    wxTools.showBanner();
    if (GameConfig.TuiGuangSwitch) {
      // The last banner failed: replace it (the failed one is destroyed, not just forgotten).
      wxTools.closeBanner1();
      wxTools.creatorBannerAd(GameConst.WXBanner);
      wxTools.showBanner();
    }
    if (this.gro) this.gro.visible = true;
    GameConfig.BannerFlushSwitch = true;
  }

  /** Its dialog closes; every few strips the banner is made anew. */
  onclear(): void {
    wxTools.hideBanner();
    // At or past the limit: strips of nested dialogs may have counted past it before one closed.
    if (GameConfig.AdSum >= QuillmarSdk.banner_rules_time - 1) {
      GameConfig.AdSum = 0;
      wxTools.closeBanner1();
      wxTools.creatorBannerAd(GameConst.WXBanner);
    }
    GameConfig.BannerFlushSwitch = false;
  }
}

UIRegistry.register('BannerView', BannerView);
