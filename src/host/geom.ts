/** Points, rectangles and 2-D affine matrices (x' = a*x + c*y + tx, y' = b*x + d*y + ty). */

export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  static distance(p1: { x: number; y: number }, p2: { x: number; y: number }): number {
    return Math.hypot(p1.x - p2.x, p1.y - p2.y);
  }
}

export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get right(): number {
    return this.x + this.width;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  /**
   * Left and top edges are inside, right and bottom edges outside, so adjoining rectangles never
   * both contain a point, and one of zero width or height contains none.
   */
  contains(px: number, py: number): boolean {
    return px >= this.x && px < this.x + this.width && py >= this.y && py < this.y + this.height;
  }
  /**
   * Rectangles that only share an edge do not intersect, but a zero-size one strictly inside
   * another does.
   */
  intersects(r: Rectangle): boolean {
    return r.x < this.right && r.right > this.x && r.y < this.bottom && r.bottom > this.y;
  }
  setTo(x: number, y: number, w: number, h: number): this {
    this.x = x;
    this.y = y;
    this.width = w;
    this.height = h;
    return this;
  }
  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
}

/**
 * Starts as the identity. The instance methods that change it work in place and return this, so
 * calls can be chained without allocating.
 */
export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** this = parent * this (apply this first, then parent). */
  prepend(p: Matrix): this {
    // Reads the old values first, because the assignments below overwrite them. The argument must
    // be another matrix, as its fields are read between those writes.
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  /** Sets out = parent * child without allocating. */
  static multiply(parent: Matrix, child: Matrix, out: Matrix): Matrix {
    // All six results are computed before setTo writes, so out may be parent or child itself. A
    // parent with scale 2 and tx 10 puts a child's tx of 5 at 20.
    const a = parent.a * child.a + parent.c * child.b;
    const b = parent.b * child.a + parent.d * child.b;
    const c = parent.a * child.c + parent.c * child.d;
    const d = parent.b * child.c + parent.d * child.d;
    const tx = parent.a * child.tx + parent.c * child.ty + parent.tx;
    const ty = parent.b * child.tx + parent.d * child.ty + parent.ty;
    return out.setTo(a, b, c, d, tx, ty);
  }

  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    // A zero determinant, such as from a scale of 0, has no inverse; this avoids dividing by zero
    // and sends every point to (-tx, -ty).
    if (det === 0) return this.setTo(0, 0, 0, 0, -tx, -ty);
    const inv = 1 / det;
    return this.setTo(d * inv, -b * inv, -c * inv, a * inv, (c * ty - d * tx) * inv, (b * tx - a * ty) * inv);
  }

  transformPoint(x: number, y: number, out = new Point()): Point {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Axis-aligned bounds of a transformed rectangle. */
  transformBounds(r: Rectangle, out = new Rectangle()): Rectangle {
    const { a, b, c, d, tx, ty } = this;
    const x0 = r.x,
      y0 = r.y,
      x1 = r.x + r.width,
      y1 = r.y + r.height;
    // Rotation or a negative scale can make any corner the outermost, so all four are compared.
    // Turning a 10 x 20 rectangle at the origin by 90 degrees gives x -20, y 0, width 20, height
    // 10.
    const px = [a * x0 + c * y0, a * x1 + c * y0, a * x1 + c * y1, a * x0 + c * y1];
    const py = [b * x0 + d * y0, b * x1 + d * y0, b * x1 + d * y1, b * x0 + d * y1];
    const minX = Math.min(px[0], px[1], px[2], px[3]);
    const minY = Math.min(py[0], py[1], py[2], py[3]);
    // The translation moves the box without resizing it, so it is added only here. The input was
    // read before, so out may be r.
    out.x = minX + tx;
    out.y = minY + ty;
    out.width = Math.max(px[0], px[1], px[2], px[3]) - minX;
    out.height = Math.max(py[0], py[1], py[2], py[3]) - minY;
    return out;
  }
}

const DEG = Math.PI / 180;

/**
 * The local matrix of a display object: translate(x, y) * rotate-skew * scale * translate(-anchor).
 * Rotation and the skews are degrees; skewX tilts the y axis, skewY the x axis.
 */
export function composeMatrix(
  out: Matrix,
  x: number,
  y: number,
  scaleX: number,
  scaleY: number,
  rotation: number,
  skewX: number,
  skewY: number,
  anchorX: number,
  anchorY: number,
): Matrix {
  let a: number, b: number, c: number, d: number;
  // Gives the same matrix as the general branch at angle 0, without the trigonometry.
  if (rotation === 0 && skewX === 0 && skewY === 0) {
    a = scaleX;
    b = 0;
    c = 0;
    d = scaleY;
  } else {
    const ry = (rotation + skewY) * DEG;
    const rx = (rotation + skewX) * DEG;
    a = Math.cos(ry) * scaleX;
    b = Math.sin(ry) * scaleX;
    c = -Math.sin(rx) * scaleY;
    d = Math.cos(rx) * scaleY;
  }
  // Picks the translation that puts the anchor point on (x, y): with x 100, scale 2 and anchorX
  // 10, tx is 80, and 10 * 2 + 80 is 100 again.
  return out.setTo(a, b, c, d, x - (anchorX * a + anchorY * c), y - (anchorX * b + anchorY * d));
}
