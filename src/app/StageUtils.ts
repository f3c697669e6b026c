import type { Stage } from '../host/display/Stage';
import { EventType } from '../host/events';
import { Host } from '../host/Host';
import { App } from './App';
import { MessageType } from '../core/MessageType';

/** How much wider than the design a window may be before the stage keeps the height instead. */
const WIDE_RATIO = 1.15;

/** The main screen's header: its top on a design-shaped window and on a taller one, and its height. */
export const HUD_HEADER = { top: 36, tallTop: 75, height: 190 } as const;
/** How far a taller window lifts the bottom bar off the edge. */
const HUD_BOTTOM_INSET = 28;

/** A window taller than the 720 x 1280 design (a notch or a rounded top eats into it). */
export function isTallWindow(win: { width: number; height: number }): boolean {
  return win.width > 0 && win.height / win.width / (1280 / 720) > 1;
}

/** Stage y of the header's top edge in such a window. */
export function hudHeaderTop(win: { width: number; height: number }): number {
  return isTallWindow(win) ? HUD_HEADER.tallTop : HUD_HEADER.top;
}

/** Stage px the bottom bar stands above the bottom edge: a taller phone's rounded corners and bar eat into it. */
export function hudBottomInset(win: { width: number; height: number }): number {
  return isTallWindow(win) ? HUD_BOTTOM_INSET : 0;
}

/** Stage y under the header: what lies below it is clear of the top bar. */
export function hudHeaderBottom(win: { width: number; height: number }): number {
  return hudHeaderTop(win) + HUD_HEADER.height;
}

/**
 * Full-screen adaptation: portrait windows keep the design width, markedly wider ones keep a
 * shortened design height, so nothing of the layout falls off the sides.
 */
export class StageUtils {
  designWidth = 0;
  designHeight = 0;

  startFullscreenAdaptation(designWidth: number, designHeight: number): void {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.stageOnResize();
  }

  getStage(): Stage {
    return App.stage;
  }

  /** Also the stage's resize listener; off while it changes the stage, so its own change is not handled twice. */
  stageOnResize(): void {
    const stage = this.getStage();
    stage.removeEventListener(EventType.RESIZE, this.stageOnResize, this);
    const win = Host.windowInnerSize();
    const r = win.width / win.height / (this.designWidth / this.designHeight);
    if (r > WIDE_RATIO) {
      stage.scaleMode = 'fixedHeight';
      stage.setContentSize(Math.floor(this.designWidth), Math.floor(this.designHeight / WIDE_RATIO));
    } else {
      stage.scaleMode = 'fixedWidth';
      stage.setContentSize(this.designWidth, this.designHeight);
    }
    App.MessageCenter.dispatch(MessageType.WindowResize);
    stage.addEventListener(EventType.RESIZE, this.stageOnResize, this);
  }
}
