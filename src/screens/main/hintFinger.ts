import type { DisplayObject } from '../../host/display/DisplayObject';
import { Tween } from '../../host/Tween';

/** The looping tween of a hint finger around its place. */
export function wiggle(f: DisplayObject): void {
  Tween.removeTweens(f);
  const x = f.x;
  const y = f.y;
  Tween.get(f, { loop: true })
    .to({ x: x - 10, y: y - 10 }, 400)
    .to({ x: x + 10, y: y + 10 }, 400);
}
