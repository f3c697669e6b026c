/**
 * Holds the display's frame callbacks to the page's frame rate: a frame runs when at least
 * three quarters of the frame interval has passed since the last one. The slack absorbs vsync
 * jitter, so a 60 fps game runs every frame on a 60 Hz display and every other on a 120 Hz one.
 */
export class FramePacer {
  private last = -Infinity;

  constructor(public frameRate: number) {}

  shouldRun(now: number): boolean {
    const rate = this.frameRate > 0 ? this.frameRate : 60;
    const interval = 1000 / rate;
    // A clock that went back (tab restored, test clock) starts the pacing again.
    if (now < this.last || now - this.last >= interval * 0.75) {
      this.last = now;
      return true;
    }
    return false;
  }

  reset(): void {
    this.last = -Infinity;
  }
}
