import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { ScreenTable } from '../../app/ScreenTable';
import { Tween } from '../../host/Tween';
import type { Group, Image, Label } from '../../host/ui';
import { ItemRenderer, UIRegistry } from '../../host/ui';
import { unlockAndDeploy } from '../common/unitPrizes';
import { cardState, MILESTONE_FRAGMENTS, MILESTONES, milestoneClaim, type Milestone } from './milestoneRules';

/**
 * A draw milestone card of the mini-game screen: a unit that the lifetime draw count earns at
 * its threshold, claimed once per save (an owned unit gives its fragments instead).
 */
export class LaoHuJi3View extends ItemRenderer {
  static override skinParts = [
    'jijiatext',
    'spine',
    'num',
    'sum',
    'weiwancheng',
    'lingquImg',
    'yilingquImg',
    'btnBg',
    'btnBg2',
    'btnGro',
  ];

  jijiatext!: Image;
  spine!: DragonSpine;
  num!: Label;
  sum!: Label;
  weiwancheng!: Group;
  lingquImg!: Group;
  yilingquImg!: Group;
  btnBg!: Image;
  btnBg2!: Image;
  btnGro!: Group;
  private pulsing = false;

  constructor() {
    super();
    this.skinName = 'LaoHuJi3ViewSkin';
  }

  /** Sets the card up for its unit; the count and threshold come from the table. */
  showData(unitId: number, _count?: number, _threshold?: number): void {
    this.ensureCreated();
    this.jijiatext.source = `zhiwuzi${unitId}_png`;
    this.spine.clear();
    this.spine.changeSkin(unitId, 0.5, 10, 10);
    this.lingquImg.visible = false;
    this.yilingquImg.visible = false;
    this.weiwancheng.visible = true;
    this.flushData(unitId);
  }

  /** The card's state from the lifetime count and its claim flag. */
  flushData(unitId: number): void {
    const m = milestoneOf(unitId);
    if (!m) return;
    const uc = App.UserConfig;
    const state = cardState(uc.getLaohujiCount(), m.threshold, !!uc.getLaohujiLingqu(m.flag));
    const reached = state !== 'below';
    this.weiwancheng.visible = !reached;
    this.lingquImg.visible = state === 'claimable';
    this.yilingquImg.visible = state === 'claimed';
    this.btnBg.visible = !reached;
    this.btnBg2.visible = reached;
    if (state === 'claimable') this.startPulse();
    else if (state === 'claimed') this.stopPulse();
    this.num.visible = false;
    this.sum.visible = false;
  }

  /** Claims the card: the unit, or its fragments when owned; nothing below the threshold or twice. */
  getAward(unitId: number): void {
    const m = milestoneOf(unitId);
    if (!m) return;
    const uc = App.UserConfig;
    const claim = milestoneClaim(
      m,
      uc.getLaohujiCount(),
      !!uc.getLaohujiLingqu(m.flag),
      !!uc.getPlantIsUnlock(unitId - 1),
    );
    if (claim.kind === 'none') return;
    if (claim.kind === 'fragments') uc.setPlantCardNum(unitId - 1, MILESTONE_FRAGMENTS);
    else unlockAndDeploy(uc, unitId);
    // Flagged before any popup opens: a popup that fails cannot leave the card claimable again.
    uc.setLaohujiLingqu(m.flag, true);
    if (claim.kind === 'unlock') ScreenTable.open('XingXiongHuoDeView', unitId, 11);
    else if (claim.popup) ScreenTable.open('LaoHuJiHuoDeView', 6, [unitId, MILESTONE_FRAGMENTS]);
  }

  private startPulse(): void {
    if (this.pulsing) return;
    this.pulsing = true;
    App.EffectUtils.startVideoBtnScale(this.btnGro);
    // The pulse turns about the button's middle: the card places it again with that anchor, so it
    // stays centred in the card instead of moving left by half its width.
    this.btnGro.invalidateParentLayout();
  }

  private stopPulse(): void {
    this.pulsing = false;
    Tween.removeTweens(this.btnGro);
    this.btnGro.scaleX = this.btnGro.scaleY = 1;
  }
}

function milestoneOf(unitId: number): Milestone | undefined {
  return MILESTONES.find((m) => m.unit === unitId);
}

UIRegistry.register('LaoHuJi3View', LaoHuJi3View);
