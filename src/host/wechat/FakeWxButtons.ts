/*
 * Stands in for the runtime's native user-info and game-club buttons, so that a test can tap them
 * by hand. A tap goes through only while the button is shown and not destroyed, and it reaches the
 * listeners at once, inside the `tap` call, without the script's queue. Both kinds take visibility
 * and destruction from a shared base. Destroying a button is final and also drops its tap
 * listeners.
 */
import type {
  WxButtonOptions,
  WxButtonStyle,
  WxGameClubButton,
  WxGameClubButtonOptions,
  WxUserInfoButton,
  WxUserInfoTapResult,
} from './WxApi';
import { WxListeners } from './WxScript';

/** Shared state of the native overlay buttons: created shown, tappable while shown. */
abstract class FakeOverlayButton {
  visible = true;
  destroyed = false;
  style: WxButtonStyle;

  constructor(style: WxButtonStyle) {
    // Shallow copy: moving the button through `style` leaves the caller's options object as it
    // was.
    this.style = { ...style };
  }

  get tappable(): boolean {
    return this.visible && !this.destroyed;
  }
  show(): void {
    // `destroy` cannot be undone, so a late `show` must not make the button tappable again.
    if (!this.destroyed) this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
}

export class FakeUserInfoButton extends FakeOverlayButton implements WxUserInfoButton {
  text: string;
  readonly tapListeners = new WxListeners<[WxUserInfoTapResult]>();

  constructor(
    readonly options: WxButtonOptions,
    private readonly tapResult: () => WxUserInfoTapResult,
  ) {
    super(options.style);
    this.text = options.text ?? '';
  }

  /** The player taps the button: the runtime answers with the user info (or the scripted refusal). */
  tap(res?: WxUserInfoTapResult): boolean {
    if (!this.tappable) return false;
    // `tapResult` is asked at tap time, and only when the test passes no result of its own.
    this.tapListeners.emit(res ?? this.tapResult());
    return true;
  }

  onTap(fn: (res: WxUserInfoTapResult) => void): void {
    this.tapListeners.add(fn);
  }
  offTap(fn?: (res: WxUserInfoTapResult) => void): void {
    this.tapListeners.remove(fn);
  }
  override destroy(): void {
    super.destroy();
    this.tapListeners.remove();
  }
}

export class FakeGameClubButton extends FakeOverlayButton implements WxGameClubButton {
  readonly tapListeners = new WxListeners<[]>();
  /** Times the runtime opened the game club. */
  opened = 0;

  constructor(readonly options: WxGameClubButtonOptions) {
    super(options.style);
  }

  tap(): boolean {
    if (!this.tappable) return false;
    // Counted before the listeners run, so a handler that reads `opened` finds this tap included.
    this.opened++;
    this.tapListeners.emit();
    return true;
  }

  onTap(fn: () => void): void {
    this.tapListeners.add(fn);
  }
  offTap(fn?: () => void): void {
    this.tapListeners.remove(fn);
  }
  override destroy(): void {
    super.destroy();
    this.tapListeners.remove();
  }
}
