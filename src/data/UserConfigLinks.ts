import type { MessageType } from '../core/MessageType';
import { DateUtils } from '../core/DateUtils';
import { RandomUtils } from '../core/RandomUtils';

/** What the save needs of the publisher facade. */
export interface PublisherLink {
  /** Publisher user id, the `uid` of analytics events. */
  readonly userId: string;
  /** Date texts of the cumulative-recharge activity window. */
  readonly startActivityTime: string;
  readonly endActivityTime: string;
  /** The cloud save received at log-in, if any: records under `data`, `laohujidata`, ... */
  readonly gameData: unknown;
  commitTotle(event: string, fields: Record<string, unknown>): void;
  addIconPageTotle(iconType: string): void;
  /** Hands the cloud copy over; the facade decides whether anything leaves the device. */
  saveData(text: string): void;
}

/** The boost countdowns that run in the registry, in seconds. */
export interface BoostSeconds {
  doubleAttackTime: number;
  doubleGlodTime: number;
  doubleAutoMergeTime: number;
}

/**
 * The services around the save. The registry wires the real ones; a save built without some of
 * them (tests, tools) gets quiet stand-ins that send nothing.
 */
export interface UserConfigLinks {
  /** The event bus. */
  bus: { dispatch(topic: MessageType, ...args: unknown[]): void };
  /** The main screen while it is open. */
  mainScreen(): { isShowAdGro(): void } | null | undefined;
  publisher: PublisherLink;
  /** True inside the WeChat runtime, where a cloud save may exist. */
  isWeChat(): boolean;
  /** Free-spin and card-flip cooldowns of the scene root, in seconds. */
  freeCDTime(): number;
  fanPaiCDTime(): number;
  boostSeconds(): BoostSeconds;
  /** Whole number from a to b, both included. */
  limitInteger(a: number, b: number): number;
  /** True when `now` (ms) lies within the two date texts. */
  isDateRange(now: number, start: string, end: string): boolean;
}

export const quietPublisher: PublisherLink = {
  userId: '',
  startActivityTime: '2021-11-1',
  endActivityTime: '2021-12-15',
  gameData: undefined,
  commitTotle: () => {},
  addIconPageTotle: () => {},
  saveData: () => {},
};

export function defaultLinks(): UserConfigLinks {
  const random = new RandomUtils();
  const dates = new DateUtils();
  return {
    bus: { dispatch: () => {} },
    mainScreen: () => null,
    publisher: quietPublisher,
    isWeChat: () => false,
    freeCDTime: () => 43200,
    fanPaiCDTime: () => 600,
    boostSeconds: () => ({ doubleAttackTime: 0, doubleGlodTime: 0, doubleAutoMergeTime: 0 }),
    limitInteger: (a, b) => random.limitInteger(a, b),
    isDateRange: (now, start, end) => dates.isDateRange(now, start, end),
  };
}
