/*
 * Shows a one-button notice and, on starting, asks the battle to flush its attack when a
 * FightSystem is there. The button plays the click sound, ends the level notice and closes the
 * popup.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { TouchType } from '../../host/events';
import type { Button } from '../../host/ui';
import { finishNotice } from '../common/levelNotice';

/** The notice of one more battle station, opened by the unlock notices; an interstitial follows its closing. */
export class ShangZhenTeXiaoView extends PopupView {
  static override skinParts = ['goBack'];

  goBack!: Button;

  protected override popupOptions(): PopupOptions {
    return { interstitial: 'close' };
  }

  override awake(): void {
    if (!this.goBack) return;
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onOk, this);
    BtnTool.btnSMin(this.goBack);
  }

  override start(): void {
    FightSystem.from(App.FightSystem)?.flushAttack();
  }

  /**
   * finishNotice comes before closeSelf, so it has already run when the closing sets off the
   * interstitial chosen in popupOptions.
   */
  private onOk(): void {
    App.SoundManager.playEffect('dianji_mp3');
    finishNotice();
    this.closeSelf();
  }
}
