import { Build } from '../../core/Build';
import { Log } from '../../core/Log';
import { Http } from '../../host/Http';
import { errText, isRecord } from './adapterSupport';
import { OPERATOR_SWITCHES, type OperatorSwitches } from './OperatorSwitches';

/** The operator's answer for the switches of `OperatorSwitches`. */
export class OperatorRequest {
  readonly #switches: OperatorSwitches;

  constructor(switches: OperatorSwitches) {
    this.#switches = switches;
  }

  /**
   * Asks the operator for the switches; resolves when handled, never rejects. A failed request
   * leaves the switches as they are.
   */
  getSwitchState(): Promise<void> {
    if (!Build.isAndroid) return Promise.resolve();
    if (!this.#switches.operatorHost) {
      Log.warn('wxTools: no operator server configured; the interstitial switches keep their values');
      return Promise.resolve();
    }
    const q = [
      'm=gconfig',
      'kyx=false',
      `app_id=${encodeURIComponent(this.#switches.operatorAppId)}`,
      `channel=${encodeURIComponent(this.#switches.operatorChannel)}`,
      'version=1.0',
      'game_type=2',
    ].join('&');
    return request(`https://${this.#switches.operatorHost}/gss?${q}`).then(
      (answer) => {
        if (!isRecord(answer) || answer.errCode === 200 || answer.errCode === '200') return;
        this.#switches.switchData = answer;
        this.#copy();
      },
      (e: unknown) => Log.warn('wxTools: operator switches not read:', errText(e)),
    );
  }

  /** Copies the eight switches from the last accepted answer; a missing field turns its switch off. */
  #copy(): void {
    const s = this.#switches;
    const data = s.switchData;
    if (!data) return;
    for (const name of OPERATOR_SWITCHES) s[name] = data[name];
  }
}

/** A plain-text GET; resolves with the JSON of a 200 answer, fails otherwise. */
function request(address: string): Promise<unknown> {
  return Http.get(address, { headers: { 'Content-Type': 'text/plain' } }).then((r) => {
    if (r.status !== 200) throw new Error(r.error ?? `HTTP status ${r.status}`);
    const parsed: unknown = JSON.parse(r.text);
    Log.info('operator switches:', parsed);
    return parsed;
  });
}

/** What the Android build fetches when it first asks: the request for the operator's switches. */
export class OperatorRun {
  readonly operatorRequest: OperatorRequest;

  constructor(switches: OperatorSwitches) {
    this.operatorRequest = new OperatorRequest(switches);
  }
}
