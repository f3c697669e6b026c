import { App } from '../core/App';
import { BaseView } from '../core/BaseView';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import { TouchType } from '../host/events';
import { Host } from '../host/Host';
import { NativeBridge } from '../host/NativeBridge';
import type { Button, Label } from '../host/ui';

/**
 * The consent dialog of a first start: agreeing stores the consent and starts the game, refusing
 * asks the shell to close the application and leaves the dialog open.
 */
export class privacyView extends BaseView {
  static override skinParts = ['wenben', 'agreeBtn', 'refuseBtn'];

  wenben!: Label;
  agreeBtn!: Button;
  refuseBtn!: Button;

  constructor() {
    super();
    this.skinName = 'privacyViewSkin';
  }

  override awake(_args: unknown[]): void {
    this.agreeBtn?.addEventListener(TouchType.TOUCH_TAP, this.onAgree, this);
    this.refuseBtn?.addEventListener(TouchType.TOUCH_TAP, this.onRefuse, this);
  }

  override start(_args: unknown[]): void {
    if (this.wenben) this.wenben.lineSpacing = 10;
    if (this.agreeBtn) this.agreeBtn.visible = true;
    if (this.refuseBtn) this.refuseBtn.visible = true;
  }

  private onAgree(): void {
    try {
      Host.storage.setItem('isAgree', 'true');
    } catch (e) {
      // The player agreed; this run goes on, the next start asks again.
      Log.error('privacyView: the consent could not be stored:', e);
    }
    App.MessageCenter.dispatch(MessageType.onMsgStartGame);
    App.UIManager.close('privacyView', false);
  }

  private onRefuse(): void {
    NativeBridge.call('NTC_ShutDown', '');
  }
}
