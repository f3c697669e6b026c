/*
 * Shows one fixed picture and closes on a tap of either button; the arguments it is opened with
 * change nothing.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { TouchType } from '../../host/events';
import type { Button, Image } from '../../host/ui';

/** The mini-game's rules picture; the mini-game screen under it holds the battle's pause. */
export class LaoHuJiWanFaView extends PopupView {
  static override skinParts = ['bg', 'goBack', 'okBtn'];

  /**
   * Nothing here assigns these three parts, so they must be filled before `awake` and `start` use
   * them.
   */
  bg!: Image;
  goBack!: Button;
  okBtn!: Button;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { pause: false, strip: false };
  }

  override awake(): void {
    for (const btn of [this.goBack, this.okBtn]) {
      BtnTool.btnSMin(btn);
      // `onOk` is passed unbound; the `this` argument lets it reach `closeSelf`.
      btn.addEventListener(TouchType.TOUCH_TAP, this.onOk, this);
    }
  }

  override start(_args: unknown[]): void {
    this.bg.source = 'laohujiwanfa1_png';
  }

  private onOk(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }
}
