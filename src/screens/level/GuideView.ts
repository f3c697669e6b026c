import { App } from '../../app/App';
import { FightSystem } from '../../battle/FightSystem';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { Tween } from '../../host/Tween';
import { Component, UIRegistry } from '../../host/ui';
import { finger, halo, speechBox } from './guideArt';
import { holeLayer } from './holeLayer';

/**
 * The guide overlay a host screen places as its part `guideCp`: dim layers with a hole in the
 * shape of a picture, a halo, a wiggling finger and a speech box. Cutting a hole pauses the
 * battle and switches board touch off; the host's next screen puts both back (clearing does not).
 * Once the finger is on, the overlay takes no touch anywhere.
 */
export class GuideView extends Component {
  /** A dim layer with a hole whose top-left corner is at (x, y). */
  imgMask(x = 0, y = 0, key = 'entrance_fruit_png', scale = 1): void {
    App.GameScene.unRegeditMapTouch();
    FightSystem.from(App.FightSystem)?.setPause(true);
    const s = App.stage;
    this.addChild(
      holeLayer(s.stageWidth, s.stageHeight, [{ key, x, y, scaleX: scale, scaleY: scale, anchor: 'corner' }]),
    );
  }

  tipHalo(x: number, y: number): void {
    this.addChild(halo(x, y));
  }

  /** The finger with its top-left corner at (x, y); from now on the overlay lets every touch through. */
  tipFinger(x: number, y: number): void {
    const f = finger(x, y);
    this.addChild(f);
    Tween.get(f, { loop: true })
      .to({ x: x - 10, y: y - 10 }, 400)
      .to({ x: x + 10, y: y + 10 }, 400)
      .set({ x, y });
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  tipWordFun(x = 0, y = 0, text = ''): void {
    const box = speechBox(text);
    box.x = x;
    box.y = y;
    this.addChild(box);
  }

  /** Every child goes, first to last, with its loop. */
  clear(): void {
    for (let c: DisplayObject | null = this.getChildAt(0); c; c = this.getChildAt(0)) {
      Tween.removeTweens(c);
      c.removeFromParent();
    }
  }
}

UIRegistry.register('GuideView', GuideView);
