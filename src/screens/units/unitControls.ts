import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';

/** A control of a unit screen and what its tap runs (on the screen). */
export type Tap = readonly [control: DisplayObject, onTap: () => void];

/** Gives each control the press feedback and its tap handler, run on `owner`. */
export function wireTaps(owner: object, taps: readonly Tap[]): void {
  for (const [control, onTap] of taps) {
    BtnTool.btnSMin(control);
    control.addEventListener(TouchType.TOUCH_TAP, onTap, owner);
  }
}

/** A floating tip at the centre of the stage. */
export function centreTip(text: string): void {
  const s = App.stage;
  App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, text);
}
