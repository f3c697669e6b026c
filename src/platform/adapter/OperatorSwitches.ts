import { Build } from '../../core/Build';
import { Log } from '../../core/Log';
import { Http, type HttpResult } from '../../host/Http';
import { errText, isRecord, setting } from './adapterSupport';

/** The operator's interstitial switches, in the order they are copied. */
export const OPERATOR_SWITCHES = [
  'isInterstitialZDL',
  'isInterstitialXSLB',
  'isInterstitialRW',
  'isInterstitialFLLB',
  'isInterstitialSBSY',
  'isInterstitialSD',
  'isInterstitialJA',
  'isInterstitialNYLB',
] as const;
export type OperatorSwitch = (typeof OPERATOR_SWITCHES)[number];

/** The Android-shell build's eight interstitials, which the operator turns on or off. */
export class OperatorSwitches {
  /** The operator's configuration server, application id and channel name (deployment settings). */
  operatorHost = setting('VITE_OPERATOR_HOST');
  operatorAppId = setting('VITE_OPERATOR_APP_ID');
  operatorChannel = setting('VITE_OPERATOR_CHANNEL');

  switchData: Record<string, unknown> | undefined = undefined;
  isInterstitialZDL: unknown = 'true';
  isInterstitialXSLB: unknown = 'true';
  isInterstitialRW: unknown = 'true';
  isInterstitialFLLB: unknown = 'true';
  isInterstitialSBSY: unknown = 'true';
  isInterstitialSD: unknown = 'true';
  isInterstitialJA: unknown = 'true';
  isInterstitialNYLB: unknown = 'true';

  /** A switch is on only while it holds exactly the text "true". */
  isSwitchOn(name: OperatorSwitch): boolean {
    return this[name] === 'true';
  }

  /**
   * Asks the operator for the switches; resolves when handled, never rejects. A failed request
   * leaves the switches as they are.
   */
  getSwitchState(): Promise<void> {
    if (!Build.isAndroid) return Promise.resolve();
    if (!this.operatorHost) {
      Log.warn('wxTools: no operator server configured; the interstitial switches keep their values');
      return Promise.resolve();
    }
    const q = [
      'm=gconfig',
      'kyx=false',
      `app_id=${encodeURIComponent(this.operatorAppId)}`,
      `channel=${encodeURIComponent(this.operatorChannel)}`,
      'version=1.0',
      'game_type=2',
    ].join('&');
    return this.dohttp(`https://${this.operatorHost}/gss?${q}`, 'GET').then(
      (answer) => {
        if (!isRecord(answer) || answer.errCode === 200 || answer.errCode === '200') return;
        this.switchData = answer;
        this.getSwitchData();
      },
      (e: unknown) => Log.warn('wxTools: operator switches not read:', errText(e)),
    );
  }

  /** Copies the eight switches from the last accepted answer; a missing field turns its switch off. */
  getSwitchData(): void {
    const data = this.switchData;
    if (!data) return;
    for (const name of OPERATOR_SWITCHES) this[name] = data[name];
  }

  /** A plain-text request; resolves with the JSON of a 200 answer, fails otherwise. */
  dohttp(address: string, method: 'GET' | 'POST' = 'GET', body = ''): Promise<unknown> {
    const opts = { headers: { 'Content-Type': 'text/plain' } };
    const sent: Promise<HttpResult> =
      method === 'GET' ? Http.get(address, opts) : Http.postForm(address, body, opts);
    return sent.then((r) => {
      if (r.status !== 200) throw new Error(r.error ?? `HTTP status ${r.status}`);
      const parsed: unknown = JSON.parse(r.text);
      Log.info('operator switches:', parsed);
      return parsed;
    });
  }
}
