/**
 * The rewarded videos a popup asked for in its current opening, by reason. A video's end pays
 * only once and only the opening that asked for it: a late answer after a reopening, or a second
 * answer, finds nothing asked.
 */
export class AskedVideos {
  private readonly asked = new Set<number>();

  /** A video of `type` is asked for. */
  ask(type: number): void {
    this.asked.add(type);
  }

  /** Whether a video of `type` was asked for (and takes that request). */
  take(type: number): boolean {
    return this.asked.delete(type);
  }

  /** A new opening: nothing asked yet. */
  clear(): void {
    this.asked.clear();
  }
}
