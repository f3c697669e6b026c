export interface SdkUrlEntry {
  url: string;
  version: string;
  desc: string;
}

export type SdkUrlName =
  | 'GetConfig'
  | 'SetGameInfo'
  | 'Data'
  | 'GetGamesBox'
  | 'ClickGame'
  | 'GetGamesBoxLabel'
  | 'Rank'
  | 'PayList';

/** Channel fields of the launch, sent with every event. */
export interface SdkChannel {
  channel_id: string;
  adid: string;
  first_channel_id: string;
  first_adid: string;
}

/** The publisher SDK's state for one run; `DataSDK` reads and writes it by name. */
export class DataSdkState {
  token = '';
  appid = '';
  gameid = 0;
  urlConfig: Record<SdkUrlName, SdkUrlEntry> | null = null;
  newbie: unknown = undefined;
  uid: unknown = undefined;
  pay_game_id: unknown = undefined;
  mdObj: SdkChannel = { channel_id: '0', adid: '0', first_channel_id: '0', first_adid: '0' };
  /** The deployment's service addresses. */
  sBaseURL = '';
  dtUrl = '';
}
