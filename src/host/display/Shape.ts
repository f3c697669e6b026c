/*
 * Puts recorded vector drawing on the display list: measuring, hit testing and painting all read
 * the same `graphics`, so a change to it needs no further call here.
 */
import type { Rectangle } from '../geom';
import type { Painter } from '../render/Painter';
import { DisplayObject } from './DisplayObject';
import { Graphics } from './Graphics';

export class Shape extends DisplayObject {
  readonly graphics = new Graphics();

  override measureContent(out: Rectangle): Rectangle {
    return this.graphics.measure(out);
  }
  override hitContent(lx: number, ly: number): boolean {
    return this.graphics.hit(lx, ly);
  }
  override draw(p: Painter): void {
    if (this.graphics.commands.length) p.drawPath(this.graphics.commands);
  }
}
