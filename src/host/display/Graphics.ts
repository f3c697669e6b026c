/*
 * Records vector drawing calls as a list of commands and, next to it, keeps a bounding box and a
 * list of simple areas, so size and hits are known without rendering. Drawing calls append a
 * command and widen the box through `extend`; rectangles, circles and ellipses also add an area,
 * which `hit` tests first. Set `lineStyle` before the shapes it strokes, since the box grows by
 * the width current at the time of the call.
 */
import { Rectangle } from '../geom';
import type { PathCommand } from '../render/Painter';

/** Vector drawing commands of a Shape, kept as data (drawn by the painter, tested headless). */
export class Graphics {
  readonly commands: PathCommand[] = [];
  /**
   * Inverted infinities stand for an empty box: the first point added replaces all four.
   */
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;
  private lineWidth = 0;
  /** Closed filled areas, for hit tests. */
  private areas: { kind: 'rect' | 'ellipse'; x: number; y: number; w: number; h: number }[] = [];

  beginFill(color: number, alpha = 1): this {
    this.commands.push({ op: 'fillStyle', color, alpha });
    return this;
  }
  endFill(): this {
    this.commands.push({ op: 'endFill' });
    return this;
  }
  lineStyle(width = 0, color = 0, alpha = 1): this {
    this.lineWidth = width;
    this.commands.push({ op: 'lineStyle', width, color, alpha });
    return this;
  }
  drawRect(x: number, y: number, w: number, h: number): this {
    this.commands.push({ op: 'rect', x, y, w, h });
    this.extend(x, y, w, h);
    this.areas.push({ kind: 'rect', x, y, w, h });
    return this;
  }
  drawRoundRect(x: number, y: number, w: number, h: number, ellipseW: number, ellipseH = ellipseW): this {
    // The corner arguments are full widths, so 20 gives a radius of 10. The area below stays a
    // plain rectangle, so the cut corners take hits too.
    this.commands.push({ op: 'roundRect', x, y, w, h, rx: ellipseW / 2, ry: ellipseH / 2 });
    this.extend(x, y, w, h);
    this.areas.push({ kind: 'rect', x, y, w, h });
    return this;
  }
  drawCircle(x: number, y: number, r: number): this {
    this.commands.push({ op: 'circle', x, y, r });
    this.extend(x - r, y - r, 2 * r, 2 * r);
    this.areas.push({ kind: 'ellipse', x: x - r, y: y - r, w: 2 * r, h: 2 * r });
    return this;
  }
  drawEllipse(x: number, y: number, w: number, h: number): this {
    this.commands.push({ op: 'ellipse', x, y, w, h });
    this.extend(x, y, w, h);
    this.areas.push({ kind: 'ellipse', x, y, w, h });
    return this;
  }
  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'moveTo', x, y });
    this.extend(x, y, 0, 0);
    return this;
  }
  lineTo(x: number, y: number): this {
    this.commands.push({ op: 'lineTo', x, y });
    this.extend(x, y, 0, 0);
    return this;
  }
  curveTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: 'curveTo', cx, cy, x, y });
    // A curve stays within the hull of its end and control points, so the box may be larger than
    // the curve but never cuts it.
    this.extend(cx, cy, 0, 0);
    this.extend(x, y, 0, 0);
    return this;
  }
  cubicCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.commands.push({ op: 'cubicTo', c1x, c1y, c2x, c2y, x, y });
    this.extend(c1x, c1y, 0, 0);
    this.extend(c2x, c2y, 0, 0);
    this.extend(x, y, 0, 0);
    return this;
  }
  drawArc(x: number, y: number, r: number, start: number, end: number, ccw = false): this {
    this.commands.push({ op: 'arc', x, y, r, start, end, ccw });
    // Takes the box of the whole circle whatever the angles.
    this.extend(x - r, y - r, 2 * r, 2 * r);
    return this;
  }
  clear(): this {
    // Emptied in place: the array is readonly and whoever holds it sees the change.
    this.commands.length = 0;
    this.areas.length = 0;
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
    this.lineWidth = 0;
    return this;
  }

  /**
   * Half the stroke falls outside the outline: a 100 x 50 rectangle at (10, 10) with line width 4
   * spans (8, 8) to (112, 62).
   */
  private extend(x: number, y: number, w: number, h: number): void {
    const half = this.lineWidth / 2;
    if (x - half < this.minX) this.minX = x - half;
    if (y - half < this.minY) this.minY = y - half;
    if (x + w + half > this.maxX) this.maxX = x + w + half;
    if (y + h + half > this.maxY) this.maxY = y + h + half;
  }

  measure(out: Rectangle): Rectangle {
    if (this.minX === Infinity) return out.setTo(0, 0, 0, 0);
    return out.setTo(this.minX, this.minY, this.maxX - this.minX, this.maxY - this.minY);
  }

  /** Hit on a filled rectangle or ellipse; free paths hit by their bounds. */
  hit(x: number, y: number): boolean {
    for (const a of this.areas) {
      if (a.kind === 'rect') {
        if (x >= a.x && y >= a.y && x < a.x + a.w && y < a.y + a.h) return true;
      } else {
        const rx = a.w / 2,
          ry = a.h / 2;
        if (rx <= 0 || ry <= 0) continue;
        // Scales the ellipse to a unit circle: for a 40 x 20 box at (0, 0), point (38, 18) gives
        // 0.9 and 0.8, whose squares sum to 1.45, a miss.
        const dx = (x - a.x - rx) / rx,
          dy = (y - a.y - ry) / ry;
        if (dx * dx + dy * dy <= 1) return true;
      }
    }
    // With only style commands the box is still infinite, so these comparisons fail.
    if (this.areas.length === 0 && this.commands.length > 0) {
      return x >= this.minX && y >= this.minY && x < this.maxX && y < this.maxY;
    }
    return false;
  }
}
