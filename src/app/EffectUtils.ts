import type { Container } from '../host/display/Container';
import type { DisplayObject } from '../host/display/DisplayObject';
import { IDENTITY_MATRIX, colorMatrixFilter, glowFilter } from '../host/display/filters';
import { Ease } from '../host/Ease';
import { Tween } from '../host/Tween';
import { App } from './App';
import type { PooledClip } from './MovieClipManager';

/** An object that `startShake` has given a remembered range. */
type Shakeable = DisplayObject & { shakeStartY?: number; shakeEndY?: number };

function anchorToCentre(obj: DisplayObject): void {
  obj.anchorOffsetX = obj.width / 2;
  obj.anchorOffsetY = obj.height / 2;
}

/** Identity with offsets on red, green and blue (0..255 units). */
function offsetMatrix(r: number, g: number, b: number): number[] {
  return [1, 0, 0, 0, r, 0, 1, 0, 0, g, 0, 0, 1, 0, b, 0, 0, 0, 1, 0];
}

function setMatrix(obj: DisplayObject, matrix: readonly number[]): void {
  obj.filters = [colorMatrixFilter(matrix)];
}

/** Motion presets and colour effects for display objects. Every filter replaces all others. */
export class EffectUtils {
  // --- motion ------------------------------------------------------------------------------

  /** The pulse of video and offer buttons: three beats, then a rest (1920 ms a cycle). */
  startVideoBtnScale(obj: DisplayObject): void {
    anchorToCentre(obj);
    const t = Tween.get(obj, { loop: true });
    for (let i = 0; i < 3; i++) t.to({ scaleX: 1.1, scaleY: 1.1 }, 120).to({ scaleX: 1, scaleY: 1 }, 120);
    t.wait(1200);
  }

  /** The pop-in of popups; at the end every tween of the object is removed. */
  startUIScale(obj: DisplayObject, from = 0.5, peak = 1.15, end = 1): void {
    obj.scaleX = obj.scaleY = from;
    Tween.get(obj)
      .to({ scaleX: peak, scaleY: peak }, 200)
      .to({ scaleX: end, scaleY: end }, 200)
      .call(() => Tween.removeTweens(obj));
  }

  haloScale(obj: DisplayObject, startScale = 1): void {
    anchorToCentre(obj);
    obj.scaleX = obj.scaleY = startScale;
    obj.alpha = 1;
    Tween.get(obj, { loop: true }).to({ scaleX: 1.2, scaleY: 1.2, alpha: 0 }, 1000, Ease.cubicInOut);
  }

  startMove(obj: DisplayObject, x: number, y: number, time = 1000): void {
    Tween.get(obj, { loop: true }).to({ x, y }, time);
  }

  /** Bobs between the y remembered by the first call and dy below it, until `stopShake`. */
  startShake(obj: DisplayObject, time: number, dy = 20): void {
    const [startY, endY] = this.shakeRange(obj, dy);
    Tween.get(obj, { loop: true }).to({ y: endY }, time).to({ y: startY }, time);
  }

  /** As `startShake`, swinging dx to the left at the same time. */
  startShake1(obj: DisplayObject, time: number, dy = 20, dx = 20): void {
    const [startY, endY] = this.shakeRange(obj, dy);
    const x = obj.x;
    Tween.get(obj, { loop: true })
      .to({ x: x - dx, y: endY }, time)
      .to({ x, y: startY }, time);
  }

  stopShake(obj: DisplayObject): void {
    const o = obj as Shakeable;
    delete o.shakeStartY;
    delete o.shakeEndY;
    Tween.removeTweens(obj);
  }

  /** Bobbing arrow: a short hop every 1500 ms. */
  startArrowsAnim(obj: DisplayObject, scaleY: number): void {
    const y = obj.y;
    Tween.get(obj, { loop: true })
      .wait(800)
      .to({ y: y - 10, scaleY: scaleY - 0.1 }, 100)
      .to({ y, scaleY }, 300)
      .wait(300);
  }

  /** Swings to ±angle twice, rests, then calls `fn` once a cycle. */
  startRotate(obj: DisplayObject, time: number, angle: number, wait: number, fn?: () => void): void {
    const t = Tween.get(obj, { loop: true });
    for (let i = 0; i < 2; i++) {
      t.to({ rotation: angle }, time)
        .to({ rotation: 0 }, time / 2)
        .to({ rotation: -angle }, time)
        .to({ rotation: 0 }, time / 2);
    }
    t.wait(wait);
    if (fn) t.call(fn);
  }

  stopRotate(obj: DisplayObject): void {
    Tween.removeTweens(obj);
  }

  stopFlicker(obj: DisplayObject): void {
    Tween.removeTweens(obj);
  }

  startFlicker(obj: DisplayObject, time: number): void {
    obj.alpha = 1;
    Tween.get(obj, { loop: true }).to({ alpha: 0 }, time).to({ alpha: 1 }, time);
  }

  startScale(obj: DisplayObject): void {
    anchorToCentre(obj);
    Tween.get(obj)
      .to({ scaleX: 1.1, scaleY: 1.1 }, 300, Ease.cubicInOut)
      .to({ scaleX: 1, scaleY: 1 }, 500, Ease.cubicInOut)
      .call(() => Tween.removeTweens(obj));
  }

  startScale2(obj: DisplayObject): void {
    anchorToCentre(obj);
    Tween.get(obj, { loop: true }).to({ scaleX: 1.1, scaleY: 1.1 }, 400).to({ scaleX: 1, scaleY: 1 }, 400);
  }

  startArrowsAnim2(obj: DisplayObject, scaleY: number): void {
    obj.anchorOffsetX = obj.width / 2;
    obj.anchorOffsetY = obj.height;
    Tween.get(obj, { loop: true })
      .to({ scaleY: scaleY - 0.1, rotation: 6 }, 400)
      .to({ scaleY, rotation: 0 }, 400)
      .to({ rotation: -6 }, 400)
      .to({ rotation: 0 }, 400);
  }

  startRotation(obj: DisplayObject): void {
    anchorToCentre(obj);
    Tween.get(obj, { loop: true }).to({ rotation: 360 }, 5000);
  }

  /** A looping frame clip (atlas and clip of one name) centred in the container. */
  createAnima2(clipName: string, scaleX = 1, scaleY = 1, container: Container): PooledClip {
    const mcm = App.MovieClipManager;
    const clip = mcm.load(clipName, clipName);
    clip.x = container.width / 2;
    clip.y = container.height / 2;
    clip.scaleX = scaleX;
    clip.scaleY = scaleY;
    container.addChild(clip);
    mcm.PlayEffect(clip, -1);
    return clip;
  }

  createAnima(scale = 1, container: Container, n: number): PooledClip {
    return this.createAnima2(`xing${n}`, scale, scale, container);
  }

  // --- colour ------------------------------------------------------------------------------

  /** Greyscale of locked or used-up items: each channel 0.3 R + 0.6 G. */
  setDisplayObjectGray1(obj: DisplayObject): void {
    setMatrix(obj, [0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0]);
  }

  /** Darkened. */
  setDisplayObjectGray(obj: DisplayObject): void {
    setMatrix(obj, offsetMatrix(-100, -100, -100));
  }

  /** Plain (identity). */
  setDisplayObjectNormal(obj: DisplayObject): void {
    setMatrix(obj, IDENTITY_MATRIX);
  }

  /** A silhouette in one colour (0xRRGGBB) that keeps the figure's transparency. */
  setImageColor(obj: DisplayObject, color: number): void {
    const b = color % 256;
    const g = Math.floor(color / 256) % 256;
    const r = Math.floor(color / 65536);
    setMatrix(obj, [0, 0, 0, 0, r, 0, 0, 0, 0, g, 0, 0, 0, 0, b, 0, 0, 0, 1, 0]);
  }

  setDisplayObjectBlack(obj: DisplayObject): void {
    setMatrix(obj, offsetMatrix(-255, -255, -255));
  }

  setDisplayObjectLight(obj: DisplayObject): void {
    setMatrix(obj, offsetMatrix(30, 30, 30));
  }

  setDisplayColorRed(obj: DisplayObject): void {
    setMatrix(obj, offsetMatrix(180, 0, 0));
  }

  setHitColorRed(obj: DisplayObject): void {
    setMatrix(obj, offsetMatrix(255, 0, 0));
  }

  setDisplayColorGreen(obj: DisplayObject): void {
    setMatrix(obj, offsetMatrix(42, 248, 254));
  }

  setDisplayColorWhite(obj: DisplayObject): void {
    setMatrix(obj, offsetMatrix(255, 255, 255));
  }

  setGlowYellowEffect(obj: DisplayObject): void {
    obj.filters = [glowFilter(0xdbdb70, 1, 120, 120, 2, 1, false, false)];
  }

  setGlowEffect(obj: DisplayObject): void {
    obj.filters = [glowFilter(0x00ccff, 0.8, 35, 35, 2, 1, false, false)];
  }

  setWingEffect(obj: DisplayObject): void {
    obj.filters = [glowFilter(0xff00ff, 0.8, 35, 35, 2, 1, false, false)];
  }

  setGlowTagEffect(obj: DisplayObject): void {
    obj.filters = [glowFilter(0x00ccff, 1, 120, 120, 2, 3, false, false)];
  }

  private shakeRange(obj: DisplayObject, dy: number): [number, number] {
    const o = obj as Shakeable;
    if (o.shakeStartY === undefined || o.shakeEndY === undefined) {
      o.shakeStartY = obj.y;
      o.shakeEndY = obj.y + dy;
    }
    return [o.shakeStartY, o.shakeEndY];
  }
}
