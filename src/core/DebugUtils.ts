import { Log } from './Log';
import { SingletonClass } from './SingletonClass';

/** The debug switch. While it is off, `Log.debug` writes nothing. */
export class DebugUtils extends SingletonClass {
  private _isOpen = false;
  private _threshold = 0;

  isOpen(flag: boolean): void {
    this._isOpen = flag;
    Log.isDebug = flag;
  }

  get isDebug(): boolean {
    return this._isOpen;
  }

  /** Kept for the debug tools; nothing in the game reads it. */
  setThreshold(value: number): void {
    this._threshold = value;
  }

  get threshold(): number {
    return this._threshold;
  }
}
