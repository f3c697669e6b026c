import type { WxApi } from './WxApi';

let current: WxApi | null = null;

/**
 * Where the game finds the WeChat runtime. The browser build has none; tests install a fake to
 * run the WeChat paths.
 */
export const WxRuntime = {
  get(): WxApi | null {
    return current;
  },
  /** True when the game runs inside the WeChat runtime. */
  get present(): boolean {
    return current !== null;
  },
  install(wx: WxApi | null): void {
    current = wx;
  },
};
