/*
 * Lays WeChat's own buttons over areas of the stage and turns taps on the user-info ones into an
 * `OnShouQuan` message. Callers give a rectangle in stage coordinates; `buttonStyle` scales it to
 * the screen, and the button, created and shown, is kept in a field where null means there is
 * none. The first two user-info buttons are destroyed as soon as one tap yields the user info,
 * while the fourth stays and also calls a cloud function. Runtime failures are logged and leave
 * the game running without the button.
 */
import { App } from '../../app/App';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import type {
  WxApi,
  WxButtonStyle,
  WxGameClubButton,
  WxUserInfoButton,
  WxUserInfoTapResult,
} from '../../host/wechat/WxApi';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import { errText } from './adapterSupport';

/** Invisible WeChat buttons laid over game controls, placed in stage coordinates. */
export class OverlayButtons {
  _headUserinfoButton: WxUserInfoButton | null = null;
  _headUserinfoButton2: WxUserInfoButton | null = null;
  _headUserinfoButton3: WxGameClubButton | null = null;
  _headUserinfoButton4: WxUserInfoButton | null = null;
  /** Cloud id of the last user info from the fourth button. */
  cloudID: string | undefined = undefined;

  createHeadUserButton(left: number, top: number, width: number, height: number): void {
    // The old button must go first: the field holds the reference used to destroy it, and the
    // assignment below overwrites that, even with null when no button can be made.
    this.hideUserButton();
    this._headUserinfoButton = userInfoButton(left, top, width, height, {}, (res, b) => {
      Log.info('wxTools: user-info button tapped');
      this.#takeUserInfo(res, b, 1);
    });
  }

  createHeadUserButton2(left: number, top: number, width: number, height: number): void {
    this.hideUserButton2();
    this._headUserinfoButton2 = userInfoButton(left, top, width, height, {}, (res, b) =>
      this.#takeUserInfo(res, b, 2),
    );
  }

  /** The game-club button; the runtime opens the club on a tap. */
  createHeadUserButton3(left: number, top: number, width: number, height: number): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    this.hideUserButton3();
    const style = buttonStyle(wx, left, top, width, height);
    if (!style) return;
    try {
      const b = wx.createGameClubButton({ type: 'text', text: '', style });
      b.show();
      // Stored only after `show` has succeeded, so a throw leaves the field null and
      // `hasCreateUserButton3` answers false.
      this._headUserinfoButton3 = b;
    } catch (e) {
      Log.warn('wxTools: no game-club button:', errText(e));
    }
  }

  /**
   * The service button's user-info button: asks the cloud function for the phone number. The
   * answer is personal data and is never written to the log. The button stays for the run.
   */
  createHeadUserButton4(left: number, top: number, width: number, height: number): void {
    const old = this._headUserinfoButton4;
    // This button has no hide method, so a repeated call is where the earlier one is removed.
    if (old) destroyButton(old);
    this._headUserinfoButton4 = userInfoButton(
      left,
      top,
      width,
      height,
      { borderColor: '#ff0000' },
      (res) => {
        Log.info('wxTools: service button tapped');
        // A tap without user info changes nothing: `cloudID` keeps its last value, no message goes
        // out, and the button can be tapped again.
        if (!res.userInfo) return;
        this.cloudID = res.cloudID;
        const wx = WxRuntime.get();
        try {
          // The answer is not waited for. `OnShouQuan` goes out below whether this call succeeds,
          // fails later or throws at once.
          wx?.cloud.callFunction({
            name: 'getPhoneNumber',
            data: { action: 'getcellphone', weRunData: res.cloudID, obj: { shareInfo: res.cloudID } },
            success: () => Log.info('phonenumber: answered'),
            fail: (e) => Log.info('fail', e.errMsg),
          });
        } catch (e) {
          Log.warn('wxTools: cloud function not called:', errText(e));
        }
        App.MessageCenter.dispatch(MessageType.OnShouQuan, res.userInfo);
      },
    );
  }

  hasCreateUserButton(): boolean {
    return this._headUserinfoButton !== null;
  }
  hasCreateUserButton2(): boolean {
    return this._headUserinfoButton2 !== null;
  }
  hasCreateUserButton3(): boolean {
    return this._headUserinfoButton3 !== null;
  }

  showUserButton(): void {
    this._headUserinfoButton?.show();
  }
  showUserButton2(): void {
    this._headUserinfoButton2?.show();
  }
  showUserButton3(): void {
    this._headUserinfoButton3?.show();
  }

  /**
   * Clearing the field after the destroy makes a second call harmless and lets
   * `hasCreateUserButton` report the change.
   */
  hideUserButton(): void {
    if (!WxRuntime.present || !this._headUserinfoButton) return;
    destroyButton(this._headUserinfoButton);
    this._headUserinfoButton = null;
  }
  hideUserButton2(): void {
    if (!WxRuntime.present || !this._headUserinfoButton2) return;
    destroyButton(this._headUserinfoButton2);
    this._headUserinfoButton2 = null;
  }
  hideUserButton3(): void {
    if (!WxRuntime.present || !this._headUserinfoButton3) return;
    destroyButton(this._headUserinfoButton3);
    this._headUserinfoButton3 = null;
  }

  /** Buttons 1 and 2 go once they yield the user info. */
  #takeUserInfo(res: WxUserInfoTapResult, b: WxUserInfoButton, which: 1 | 2): void {
    // Without user info the button stays in place, so the player can tap again.
    if (!res.userInfo) return;
    App.MessageCenter.dispatch(MessageType.OnShouQuan, res.userInfo);
    destroyButton(b);
    // Listeners have already run by now and may have put a new button in the field. Only the
    // button that was tapped is cleared, so a newer one keeps its reference.
    if (which === 1 && this._headUserinfoButton === b) this._headUserinfoButton = null;
    if (which === 2 && this._headUserinfoButton2 === b) this._headUserinfoButton2 = null;
  }
}

function userInfoButton(
  left: number,
  top: number,
  width: number,
  height: number,
  extra: Partial<WxButtonStyle>,
  onTap: (res: WxUserInfoTapResult, b: WxUserInfoButton) => void,
): WxUserInfoButton | null {
  const wx = WxRuntime.get();
  // A runtime that lacks this function gets no button, and the caller stores null.
  if (!wx?.createUserInfoButton) return null;
  const style = buttonStyle(wx, left, top, width, height);
  if (!style) return null;
  try {
    // `extra` is spread last, so its keys win over the common style, as with the fourth button's
    // border colour.
    const b = wx.createUserInfoButton({ type: 'text', text: '', style: { ...style, ...extra } });
    b.show();
    b.onTap((res) => onTap(res, b));
    return b;
  } catch (e) {
    Log.warn('wxTools: no user-info button:', errText(e));
    return null;
  }
}

/** A stage rectangle in the runtime's screen units. */
function buttonStyle(
  wx: WxApi,
  left: number,
  top: number,
  width: number,
  height: number,
): WxButtonStyle | null {
  const stage = App.stage;
  if (!stage) return null;
  let sw: number;
  let sh: number;
  try {
    const info = wx.getSystemInfoSync();
    sw = info.screenWidth;
    sh = info.screenHeight;
  } catch (e) {
    Log.warn('wxTools: no system info for the button:', errText(e));
    return null;
  }
  // Each axis has its own scale, as stage and screen may differ in proportion. With a stage 720
  // wide on a screen 360 wide, `kx` is 0.5, so a left of 100 becomes 50 and a width of 200 becomes
  // 100.
  const kx = sw / stage.stageWidth;
  const ky = sh / stage.stageHeight;
  return {
    left: left * kx,
    top: top * ky,
    width: width * kx,
    height: height * ky,
    textAlign: 'center',
    fontSize: 16,
  };
}

/**
 * Never throws, so callers can go on to clear their field or create the next button.
 */
function destroyButton(b: { hide(): void; destroy(): void }): void {
  try {
    b.hide();
    b.destroy();
  } catch (e) {
    Log.warn('wxTools: button not destroyed:', errText(e));
  }
}
