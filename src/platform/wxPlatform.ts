import { WxRuntime } from '../host/wechat/WxRuntime';

/** What a platform object offers the game. */
export interface Platwindow {
  readonly name: string;
  header: Record<string, unknown>;
  setKVData(record: Record<string, string | number>): Promise<unknown>;
}

/** The WeChat platform object; the game uses it only to write the player's cloud record. */
export class wxPlatform implements Platwindow {
  readonly name = 'wxgame';
  header: Record<string, unknown> = {};

  /** Each field, in order, becomes one key and value pair of the player's WeChat cloud storage. */
  setKVData(record: Record<string, string | number>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const wx = WxRuntime.get();
      if (!wx) {
        reject(new Error('no WeChat runtime'));
        return;
      }
      const KVDataList = Object.entries(record).map(([key, value]) => ({ key, value: String(value) }));
      try {
        wx.setUserCloudStorage({ KVDataList, success: resolve, fail: reject });
      } catch (e) {
        reject(e);
      }
    });
  }
}

export const wxPLATFORM = new wxPlatform();
