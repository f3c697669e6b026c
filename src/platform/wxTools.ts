import { ClassRegistry } from '../core/ClassRegistry';
import { AdapterRun } from './adapter/AdapterRun';
import { exposeParts } from './exposeParts';

export type { OperatorSwitch } from './adapter/OperatorSwitches';

let run = new AdapterRun();

/**
 * The platform adapter: every ad, video, purchase, share and WeChat service the screens use, on
 * the Android shell's native bridge and on the WeChat runtime. A front of statics over the
 * services of `AdapterRun` (adapter/): their fields and operations are the statics of wxTools.
 * The WeChat paths do nothing outside WeChat (`WxRuntime.get()` is null in the browser). Nothing
 * is saved.
 */
class wxTools {
  /** Every service back at its start values, as at the start of a run. */
  static reset(): void {
    run = new AdapterRun();
  }
}

const front = exposeParts(wxTools, () => run);
export { front as wxTools };

ClassRegistry.register('wxTools', front);
