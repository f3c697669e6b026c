import { Host } from '../host/Host';

/** The game's log front. Debug lines are written only while `isDebug` is set (off at start). */
export class Log {
  static isDebug = false;

  static debug(first: unknown, ...rest: unknown[]): void {
    if (Log.isDebug) Host.log.debug(first, ...rest);
  }

  static info(first: unknown, ...rest: unknown[]): void {
    Host.log.info(first, ...rest);
  }

  static warn(first: unknown, ...rest: unknown[]): void {
    Host.log.warn(first, ...rest);
  }

  static error(first: unknown, ...rest: unknown[]): void {
    Host.log.error(first, ...rest);
  }
}
