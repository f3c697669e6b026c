import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { wxTools } from '../../platform/wxTools';
import { payOfferDue } from './offlineRules';

/** ms between an advance of the cadence and the offer. */
const OFFER_DELAY_MS = 900;
/** The offer is made only above this level. */
const OFFER_LEVEL = 10;

/** What the offer needs of the main screen. */
interface OfferHost {
  isUnlock(): boolean;
}

/**
 * The spacing of the limited unit offer after the offline reward and the sign-in: the first run
 * offers at once, later ones 2 and 3 days apart in turn. The counter and its date advance in
 * the save whether or not the offer opens. One pending offer at a time: a second run within the
 * delay replaces it, so two runs open the offer at most once. It outlives the screen that ran it.
 */
export class PayOfferCadence {
  /** The cadence (`openPayView`): advances and schedules the offer when its spacing is due. */
  static openPayView(): void {
    const uc = App.UserConfig;
    const days = App.DateUtils.getTime2Time(uc.getPopDate(), uc.dayNow());
    if (!payOfferDue(uc.getPopType(), days)) return;
    uc.setPopType();
    App.TimerManager.doTimer(OFFER_DELAY_MS, 1, PayOfferCadence.openUi, PayOfferCadence);
  }

  /** The offer itself: above level 10, over the main screen, while an offered unit is still locked. */
  static openUi(): void {
    App.TimerManager.remove(PayOfferCadence.openUi, PayOfferCadence);
    if (App.UserConfig.getLevel() <= OFFER_LEVEL) return;
    const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as OfferHost | null;
    if (!main || main.isUnlock()) return;
    wxTools.hideUserButton();
    ScreenTable.open('PayView', 1);
  }
}
