import type { MapPos } from '../core/GameConst';
import { hypot } from './hypot';
import { QuadraticCurve } from './CurveEnds';

/** Relative size below which a coefficient or a cross product counts as zero. */
const DEGENERATE_TOL = 1e-6;
/** Safeguarded Newton halves its bracket at worst, so 60 steps reach double precision. */
const MAX_STEPS = 60;
const STOP = 0.000001;

/**
 * Quadratic Bezier walked by arc length: the length comes in closed form, and a fraction of the
 * length maps to the curve parameter by Newton's method, so a projectile moves at constant speed.
 *
 * Where the closed form gives no number (the control point on the line through the ends, at or
 * past the midpoint towards the end, or at or behind the start; the ends coinciding) the curve is
 * taken as its straight chord, which is also the exact path in the cases an arc shot can make.
 */
export class SmoothBezier2 extends QuadraticCurve {
  readonly STEP = 70;
  ax = 0;
  ay = 0;
  bx = 0;
  by = 0;
  A = 0;
  B = 0;
  C = 0;
  total_length = 0;
  /** The chord stands in for the curve. */
  private straight = false;
  /**
   * In and out of the length search: the fraction it starts from, the length it looks for and
   * the parameter it found. Fields, not arguments and results, since a number passed to a call
   * that is not inlined is boxed, and a flight asks for its point every frame.
   */
  private searchFrom = 0;
  private searchLength = 0;
  private found = 0;

  constructor(P0: MapPos, P1: MapPos, P2: MapPos) {
    super(P0, P1, P2);
    this.init();
  }

  /** The curve through new points (copied), as if built anew. */
  setPoints(P0: MapPos, P1: MapPos, P2: MapPos): void {
    this.P0.x = P0.x;
    this.P0.y = P0.y;
    this.P1.x = P1.x;
    this.P1.y = P1.y;
    this.P2.x = P2.x;
    this.P2.y = P2.y;
    this.init();
  }

  init(): void {
    const { P0, P1, P2 } = this;
    this.ax = P0.x - 2 * P1.x + P2.x;
    this.ay = P0.y - 2 * P1.y + P2.y;
    this.bx = 2 * P1.x - 2 * P0.x;
    this.by = 2 * P1.y - 2 * P0.y;
    this.A = 4 * (this.ax * this.ax + this.ay * this.ay);
    this.B = 4 * (this.ax * this.bx + this.ay * this.by);
    this.C = this.bx * this.bx + this.by * this.by;
    this.straight = this.isDegenerate();
    if (!this.straight) {
      // L(1), written out: a number returned from a call that is not inlined is boxed.
      const { A, B, C } = this;
      const u = 1;
      const S = Math.sqrt(C + u * (B + A * u));
      const sA = Math.sqrt(A);
      const sC = Math.sqrt(C);
      const p = 2 * A * u * S + B * (S - sC);
      const q = (B * B - 4 * A * C) * (Math.log(B + 2 * sA * sC) - Math.log(B + 2 * A * u + 2 * sA * S));
      this.total_length = (2 * sA * p + q) / (8 * Math.pow(A, 1.5));
      if (!Number.isFinite(this.total_length)) this.straight = true;
    }
    if (this.straight) this.total_length = hypot(P2.x - P0.x, P2.y - P0.y);
  }

  private isDegenerate(): boolean {
    const na = hypot(this.ax, this.ay);
    const nb = hypot(this.bx, this.by);
    const big = Math.max(na, nb);
    if (big === 0 || na <= DEGENERATE_TOL * big || nb <= DEGENERATE_TOL * big) return true;
    const cross = this.ax * this.by - this.ay * this.bx;
    const dot = this.ax * this.bx + this.ay * this.by;
    return dot < 0 && Math.abs(cross) <= DEGENERATE_TOL * na * nb;
  }

  getTotalL(): number {
    return this.total_length;
  }

  /** Speed |P'(u)|. */
  s(u: number): number {
    if (this.straight) return this.total_length;
    return Math.sqrt(this.A * u * u + this.B * u + this.C);
  }

  /** Length from the start to the parameter u. */
  L(u: number): number {
    if (this.straight) return u * this.total_length;
    const { A, B, C } = this;
    const S = Math.sqrt(C + u * (B + A * u));
    const sA = Math.sqrt(A);
    const sC = Math.sqrt(C);
    const p = 2 * A * u * S + B * (S - sC);
    const q = (B * B - 4 * A * C) * (Math.log(B + 2 * sA * sC) - Math.log(B + 2 * A * u + 2 * sA * S));
    return (2 * sA * p + q) / (8 * Math.pow(A, 1.5));
  }

  /**
   * The parameter in [0, 1] at which the length from the start is `l`, searched from `u0`. Newton
   * steps that leave the bracket around the answer fall back to halving, and the search is capped,
   * so it always ends.
   */
  InvertL(u0: number, l: number): number {
    if (this.straight) {
      return this.total_length > 0 ? Math.min(1, Math.max(0, l / this.total_length)) : 1;
    }
    this.searchFrom = u0;
    this.searchLength = l;
    this.search();
    return this.found;
  }

  /** `InvertL` of a curve that is not straight, with `L` and `s` written out. */
  private search(): void {
    const { A, B, C } = this;
    const l = this.searchLength;
    const u0 = this.searchFrom;
    const sA = Math.sqrt(A);
    const sC = Math.sqrt(C);
    let lo = 0;
    let hi = 1;
    let u = Number.isFinite(u0) ? Math.min(1, Math.max(0, u0)) : 0.5;
    for (let i = 0; i < MAX_STEPS; i++) {
      const S = Math.sqrt(C + u * (B + A * u));
      const p = 2 * A * u * S + B * (S - sC);
      const q = (B * B - 4 * A * C) * (Math.log(B + 2 * sA * sC) - Math.log(B + 2 * A * u + 2 * sA * S));
      const diff = (2 * sA * p + q) / (8 * Math.pow(A, 1.5)) - l;
      if (diff === 0) {
        this.found = u;
        return;
      }
      if (diff > 0) hi = u;
      else lo = u;
      const speed = Math.sqrt(A * u * u + B * u + C);
      // A Newton step out of the bracket (or none, without a speed) halves it instead. No NaN
      // stands for "none": a NaN among the loop's numbers makes V8 box every one of them.
      let next = (lo + hi) / 2;
      if (speed > 0) {
        const newton = u - diff / speed;
        if (newton >= lo && newton <= hi) next = newton;
      }
      if (Math.abs(u - next) < STOP) {
        this.found = next;
        return;
      }
      u = next;
    }
    this.found = u;
  }

  /** Writes the point at the fraction `f` (0 to 1) of the curve's length from the start. */
  GetPointAtTime(f: number, out: MapPos): MapPos {
    const { P0, P1, P2 } = this;
    if (this.straight) {
      const t = Math.min(1, Math.max(0, f));
      out.x = P0.x + (P2.x - P0.x) * t;
      out.y = P0.y + (P2.y - P0.y) * t;
      return out;
    }
    this.searchFrom = f;
    this.searchLength = f * this.total_length;
    this.search();
    const u = this.found;
    const w0 = (1 - u) * (1 - u);
    const w1 = 2 * u * (1 - u);
    const w2 = u * u;
    out.x = w0 * P0.x + w1 * P1.x + w2 * P2.x;
    out.y = w0 * P0.y + w1 * P1.y + w2 * P2.y;
    return out;
  }

  override changeEnd(x: number, y: number): void {
    super.changeEnd(x, y);
    this.init();
  }
}
