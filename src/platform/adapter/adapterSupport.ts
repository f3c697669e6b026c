import { App } from '../../app/App';
import { Log } from '../../core/Log';
import { UserConfig } from '../../data/UserConfig';

/** A deployment setting of the build, "" when not given. */
export function setting(name: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' ? v : '';
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function errText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (isRecord(e) && typeof e.errMsg === 'string') return e.errMsg;
  return String(e);
}

/** The bridge messages go out only for this channel code (every build has it). */
export function nativeChannel(): boolean {
  return UserConfig.GameType === '233';
}

/** A floating tip at the centre of the stage. */
export function tip(text: string): void {
  const stage = App.stage;
  if (!stage) {
    Log.warn('wxTools: no stage for the tip', text);
    return;
  }
  App.CommonUtils.showTip(stage.stageWidth / 2, stage.stageHeight / 2, text);
}
