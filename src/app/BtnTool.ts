import type { DisplayObject } from '../host/display/DisplayObject';
import { TouchType } from '../host/events';
import { Tween } from '../host/Tween';

/** Press feedback for buttons and tappable pictures. */
export class BtnTool {
  /**
   * Makes the object touchable, centres its anchor without moving it and grows it to 1.1 x
   * `scale` while pressed (its tweens paused meanwhile). Call once per object: every call adds
   * listeners of its own.
   */
  static btnSMin(obj: DisplayObject, scale = 1): void {
    obj.touchEnabled = true;
    const ax = obj.width / 2;
    const ay = obj.height / 2;
    obj.x += (ax - obj.anchorOffsetX) * obj.scaleX;
    obj.y += (ay - obj.anchorOffsetY) * obj.scaleY;
    obj.anchorOffsetX = ax;
    obj.anchorOffsetY = ay;
    const press = (): void => {
      Tween.pauseTweens(obj);
      obj.scaleX = obj.scaleY = 1.1 * scale;
    };
    const release = (): void => {
      Tween.resumeTweens(obj);
      obj.scaleX = obj.scaleY = scale;
    };
    obj.addEventListener(TouchType.TOUCH_BEGIN, press);
    obj.addEventListener(TouchType.TOUCH_END, release);
    obj.addEventListener(TouchType.TOUCH_RELEASE_OUTSIDE, release);
    // A scroller taking the touch over cancels it; the button must not stay large.
    obj.addEventListener(TouchType.TOUCH_CANCEL, release);
  }
}
