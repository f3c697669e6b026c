import { setting } from './adapterSupport';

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

/**
 * The Android-shell build's eight interstitials, which the operator turns on or off (asked for by
 * `OperatorRequest`, whose code comes in when the Android build first asks).
 */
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
}
