import type { Stage } from '../host/display/Stage';
import { EventType } from '../host/events';
import { Host } from '../host/Host';
import { App } from './App';
import { MessageType } from '../core/MessageType';

/** How much wider than the design a window may be before the stage keeps the height instead. */
const WIDE_RATIO = 1.15;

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
