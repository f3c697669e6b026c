import { Rectangle } from '../geom';
import type { Painter, PathCommand } from '../render/Painter';
import { DisplayObject } from '../display/DisplayObject';

/** A filled (and optionally outlined, rounded) rectangle of its own size. */
export class Rect extends DisplayObject {
  fillColor = 0x000000;
  fillAlpha = 1;
  strokeColor = 0x000000;
  strokeAlpha = 1;
  strokeWeight = 0;
  ellipseWidth = 0;
  ellipseHeight = NaN;

  constructor(width = 0, height = 0, fillColor = 0x000000) {
    super();
    this.touchEnabled = true;
    if (width) this.width = width;
    if (height) this.height = height;
    this.fillColor = fillColor;
  }

  override measureContent(out: Rectangle): Rectangle {
    return out.setTo(0, 0, 0, 0);
  }

  /** The drawing commands of the current size (also used when the rect is a mask). */
  get commands(): PathCommand[] {
    const w = this.width;
    const h = this.height;
    const cmds: PathCommand[] = [{ op: 'fillStyle', color: this.fillColor, alpha: this.fillAlpha }];
    if (this.strokeWeight > 0)
      cmds.push({
        op: 'lineStyle',
        width: this.strokeWeight,
        color: this.strokeColor,
        alpha: this.strokeAlpha,
      });
    if (this.ellipseWidth > 0) {
      const ry = Number.isNaN(this.ellipseHeight) ? this.ellipseWidth : this.ellipseHeight;
      cmds.push({ op: 'roundRect', x: 0, y: 0, w, h, rx: this.ellipseWidth / 2, ry: ry / 2 });
    } else {
      cmds.push({ op: 'rect', x: 0, y: 0, w, h });
    }
    cmds.push({ op: 'endFill' });
    return cmds;
  }

  /** Lets the renderer clip to this rect when it is a mask. */
  get graphics(): { commands: PathCommand[] } {
    return { commands: this.commands };
  }

  override draw(p: Painter): void {
    if (this.width > 0 && this.height > 0) p.drawPath(this.commands);
  }
}

export { Rectangle };
