import { PopupView, type PopupOptions } from '../../app/PopupView';
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { GameConfig } from '../../data/GameConfig';
import { TouchType } from '../../host/events';
import type { Button, Image } from '../../host/ui';

/** The remote copy of the help picture, read only by a build that takes its art from the content folder. */
const REMOTE_PICTURE = 'resource/assets/gameasset/sub3/laohujiwanfa2.png';

/** The merge-help popup of the unit bay: one picture and two ways back. It does not pause the battle. */
export class HeChengShuoMingView extends PopupView {
  static override skinParts = ['bg', 'goBack', 'okBtn'];

  bg!: Image;
  goBack!: Button;
  okBtn!: Button;

  protected override popupOptions(): PopupOptions {
    return { pause: false };
  }

  override awake(_args: unknown[]): void {
    for (const b of [this.goBack, this.okBtn]) {
      if (!b) continue;
      BtnTool.btnSMin(b);
      b.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    }
  }

  override start(_args: unknown[]): void {
    if (!this.bg) return;
    // The content folder may not answer: the background then stays empty.
    this.bg.source = GameConfig.isCdn ? App.PathUrl + REMOTE_PICTURE : 'laohujiwanfa2_png';
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }
}
