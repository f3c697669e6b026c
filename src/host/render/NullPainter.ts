/*
 * Calls that would put pixels down each add one to a counter that `begin` zeroes, while state and
 * clip calls are dropped, so a picture clipped away entirely still counts.
 */
import type { Matrix } from '../geom';
import type { Texture } from '../Texture';
import type { GlowFilter } from '../display/filters';
import type { BlendMode, PathCommand, Painter, TextLineLayout } from './Painter';

/** Draws nothing and counts: the headless back end's painter and the benchmarks' baseline. */
export class NullPainter implements Painter {
  drawCalls = 0;
  begin(): void {
    this.drawCalls = 0;
  }
  /**
   * Leaves the count standing, so it can be read until the next `begin`.
   */
  end(): void {}
  setTransform(_m: Matrix): void {}
  setAlpha(_a: number): void {}
  setBlend(_m: BlendMode): void {}
  setColorMatrix(_m: readonly number[] | null): void {}
  setGlow(_g: GlowFilter | null): void {}
  save(): void {}
  restore(): void {}
  clipRect(): void {}
  clipPath(_c: readonly PathCommand[]): void {}
  drawImage(_t: Texture): void {
    this.drawCalls++;
  }
  drawPattern(_t: Texture): void {
    this.drawCalls++;
  }
  drawPath(_c: readonly PathCommand[]): void {
    this.drawCalls++;
  }
  /**
   * Counts one per call, however many lines or runs: three lines add 1.
   */
  drawText(_l: readonly TextLineLayout[]): void {
    this.drawCalls++;
  }
  drawExternal(): void {
    this.drawCalls++;
  }
}
