import { AdapterBasics } from './AdapterBasics';
import { OperatorSwitches } from './OperatorSwitches';

/**
 * The adapter's services for one run that the start needs at hand, each at its start values when
 * built. The videos, purchases and ads are in `StoreRun` and the WeChat services in `WeChatRun`,
 * whose code comes later.
 */
export class AdapterRun {
  readonly basics = new AdapterBasics();
  readonly operator = new OperatorSwitches();
}
