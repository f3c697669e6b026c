import type { PublisherLink } from '../data/UserConfigLinks';
import type { UserConfig } from '../data/UserConfig';
import type { MovieClip } from '../host/anim/MovieClip';

/*
 * What the app floor calls of services that live on higher floors. Each is implemented up there
 * (checked by `implements` or by the boot's plug) and plugged into the registry by the boot.
 */

/** The map scene: the battle's ground and the board's touch handling. */
export interface MapSceneService {
  initMap(): void;
  regeditTouchEvent(): void;
  unRegeditTouchEvent(): void;
}

/** The battle system. */
export interface FightService {
  /** Takes the map scene and starts the fight. */
  init(map: MapSceneService): void;
  setPause(pause: boolean): void;
  isPause(): boolean;
}

/** Active skills and buffs: only the double-attack switch is reached from outside the battle. */
export interface SkillService {
  setSpeedUp(on: boolean): void;
  getSpeedUp(): boolean;
}

/** The leaderboard with simulated players. */
export interface RankService {
  /** Rank estimate by the player's level. */
  ranklevel(): number;
  /** Rank estimate by the registry's fight power. */
  rankPower(): number;
}

/** The platform adapter `wxTools` (a class of statics). */
export interface PlatformAdapter {
  AdSwitch: boolean;
  update(): void;
  setDefaultShare(): void;
  wxGetAccountInfoSync(): void;
  getSwitchState(): unknown;
  sendtoOpendata(message: { command: string }): void;
  loadSubpackage(): void;
  closeBanner1(): void;
  creatorBannerAd(placement: string): void;
  showBanner(): void;
  showVideoAd(adUnit: string, type: number): void;
  /** The ad-skip card rule: with a usable card `grant` runs at once and a card is spent, else the video is asked for. */
  showVideoOrCard(adUnit: string, type: number, grant: () => void): void;
  miniBannerAd(adUnit?: string): void;
  closeBanner(): void;
  hideBanner(): void;
  showIconAd(): void;
  closeIconAd(): void;
  InsertAd(adUnit?: string): void;
  /** The purchase request; `requester` travels with the product id to the outcome (`payRequester` of `App`). */
  wxBuy(price: number, product: number, requester?: string): void;
  /** The shell's answer to a rewarded video. */
  onShowVideo(text: string): void;
  /** Price in fen of the last purchase request. */
  readonly price: number | undefined;
  /** One confirmed payment: counted, and the VIP service notice opened when it falls due. */
  isStartVipKeFu(priceFen: number): void;
  /** The main screen is up: code the adapter keeps behind it may come in now. */
  fetchLater?(): void;
}

/** The publisher facade (`QuillmarSdk`): the save's link and the remote settings the scene root and the popups read. */
export interface PublisherService extends PublisherLink {
  /** Seconds between two banner rotations. */
  readonly banner_reflush_time: number;
  /** Truthy for a player the publisher counts as new. */
  readonly isNewUser: number;
  /** Days of the limited offer for a new player. */
  readonly activities_time: number;
  /** ms before a popup's hidden close or claim button is shown again. */
  readonly time_delay: number;
  /** 0: a reward dialog's ad strip stops the banner rotation and hides the WeChat banner. */
  readonly ios_banner: number;
  /** Asks the publisher for the paid orders; `answer` gets its reply (only once it is initialised). */
  getPayList(answer: (reply: unknown) => void): void;
}

/** Loads a frame clip (atlas, clip, folder below the remote content folder) once and shares it. */
export type ClipLoader = (atlas: string, clip: string, folder: string) => Promise<MovieClip>;

/** What the boot plugs into the registry. Singletons are built on first use, once. */
export interface AppPlugs {
  /** The player's save, with its links to the rest of the game. */
  UserConfig(): UserConfig;
  FightSystem(): FightService;
  SkillManager(): SkillService;
  Rank(): RankService;
  /** A new map scene for the battle to run on. */
  mapScene(): MapSceneService;
  wxTools: PlatformAdapter;
  publisher: PublisherService;
  /** The main screen's clip loader (`loadMovieClip` of `ZhuJieMianView`). */
  loadMovieClip: ClipLoader;
}
