import type { Stage } from '../host/display/Stage';

/** A fragment-synthesis slot. */
export interface CardSlot {
  id: number;
  isFill: boolean;
  plantId: number;
}

/**
 * The run-time state that several screens share, read and written through the registry `App`
 * under the same names. Nothing here is saved. `reset` puts back the values of a new run.
 */
export class AppState {
  /** The stage, stored by `Main` at boot; parent of the loading screen, the dialogs before the layers, the tips and the scene root. */
  stage: Stage | undefined = undefined;
  /** `VideoRewardType` of the rewarded video in progress. */
  videoType: number | undefined = undefined;
  /** `PayAwardType` of the purchase in progress. */
  payAwardType: number | undefined = undefined;
  /** Who asked for the purchase in progress (its name with the purchase router); '' when none. */
  payRequester = '';
  isDoubleGlod = false;
  isAutoMerge = false;
  doubleGlodTime = 0;
  doubleAttackTime = 0;
  doubleAutoMergeTime = 0;
  curLevelMasterBlood = 0;
  isShowMergeTip = true;
  isHaveNotice = false;
  isHaveNotice2 = false;
  isGoBack = false;
  giftTime = 0;
  extraGiftTime = 0;
  extraLiXianAwardTime = 0;
  isShowAnima = false;
  guideStep = 0;
  zhanli = 0;
  smallCardArr: CardSlot[] = [1, 2, 3, 4, 5].map((id) => ({ id, isFill: false, plantId: -1 }));
  bigCardArr: CardSlot[] = [{ id: 1, isFill: false, plantId: -1 }];
  AddGlod: number | undefined = undefined;
  /** Host ms at which the player left for a trial play of another game. */
  _open: number | undefined = undefined;
  _tryId: string | undefined = undefined;
  /** Host ms of the last full-screen video request. */
  videotime = 0;

  reset(): void {
    Object.assign(this, new AppState());
  }
}
