import type { OpenArgs } from '../app/OpenArgs';
import { PopupView, type PopupOptions } from '../app/PopupView';
import { App } from '../app/App';
import { GuardedStorage } from '../core/GuardedStorage';
import { MessageType } from '../core/MessageType';
import { TouchType } from '../host/events';
import { NativeBridge } from '../host/NativeBridge';
import type { Button, Label } from '../host/ui';

/**
 * The privacy dialog. Opened without arguments it asks for consent: agreeing stores the consent and
 * starts the game, refusing asks the shell to close the application and leaves the dialog open.
 * Opened with false (or 0) it is a read-only notice with a close button; a second argument of 1
 * pauses the fight and switches the board's touch off while it is open.
 */
export class privacyView extends PopupView {
  static override skinParts = ['wenben', 'agreeBtn', 'refuseBtn', 'goBack'];

  wenben!: Label;
  agreeBtn!: Button;
  refuseBtn!: Button;
  goBack!: Button;

  protected override popupOptions(args: OpenArgs): PopupOptions {
    return { pause: args.has(0) && args.at(1) === 1 };
  }

  /** The skin's text: the terms, then a last paragraph on what agreeing and refusing do. */
  private terms = '';

  override awake(_args: unknown[]): void {
    this.terms = this.wenben?.text ?? '';
    this.agreeBtn?.addEventListener(TouchType.TOUCH_TAP, this.onAgree, this);
    this.refuseBtn?.addEventListener(TouchType.TOUCH_TAP, this.onRefuse, this);
    this.goBack?.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
  }

  override start(_args: unknown[]): void {
    if (this.wenben) this.wenben.lineSpacing = 10;
    const consent = !this.args.has(0);
    if (this.agreeBtn) this.agreeBtn.visible = consent;
    if (this.refuseBtn) this.refuseBtn.visible = consent;
    if (this.goBack) this.goBack.visible = !consent;
    // As a notice there is nothing to agree to or refuse: its last paragraph would name buttons
    // that are not there.
    if (this.wenben) {
      const cut = this.terms.lastIndexOf('\n\n');
      this.wenben.text = consent || cut < 0 ? this.terms : this.terms.slice(0, cut);
    }
  }

  private onGoBack(): void {
    this.closeSelf();
  }

  private onAgree(): void {
    // Not stored (refused storage): the player agreed, this run goes on, the next start asks again.
    GuardedStorage.write('isAgree', 'true');
    App.MessageCenter.dispatch(MessageType.onMsgStartGame);
    this.closeSelf();
  }

  private onRefuse(): void {
    NativeBridge.call('NTC_ShutDown', '');
  }
}
