import { App } from '../../app/App';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import type { WxApi } from '../../host/wechat/WxApi';
import { WxRuntime } from '../../host/wechat/WxRuntime';
import { FriendRankOverlay } from '../FriendRankOverlay';
import { QuillmarSdk } from '../QuillmarSdk';
import { wxPLATFORM } from '../wxPlatform';
import { errText, tip } from './adapterSupport';

const SUBPACKAGE_ATTEMPTS = 3;
const SHARE_QUERY = 'id=89&select=2';
/** Share kinds whose success reports no icon event. */
const QUIET_SHARES: readonly string[] = ['share_rw', 'share_phb', 'share_sp'];

/**
 * The WeChat runtime's services: update check, share menu and share, subpackages, the friend
 * ranking of the open-data context, the level in the cloud storage and the clipboard. Each does
 * nothing outside WeChat.
 */
export class WeChatServices {
  loadTimes = 0;
  /** Number of the next subpackage to load; 3 once both are in. */
  hasLoadSubCount = 1;
  /** Environment version of the mini-program (develop, trial or release). */
  envVersion: string | undefined = undefined;
  open_data_container: FriendRankOverlay | null = null;
  offRankY = 100;
  bottomTab = 15;

  /** The picture that wraps the open-data context's shared canvas. */
  get bitmapdata(): FriendRankOverlay['picture'] | null {
    return this.open_data_container?.picture ?? null;
  }

  update(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      const um = wx.getUpdateManager();
      um.onCheckForUpdate(() => {});
      um.onUpdateReady(() => {
        wx.showModal({
          title: '更新提示',
          content: '新版本已经准备好，是否重启应用？',
          showCancel: true,
          cancelText: '否',
          confirmText: '是',
          success: (res) => {
            if (res.confirm) um.applyUpdate();
          },
        });
      });
      um.onUpdateFailed(() => Log.info('onUpdateFailed'));
    } catch (e) {
      Log.warn('wxTools: no update manager:', errText(e));
    }
  }

  setDefaultShare(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wx.showShareMenu({
        withShareTicket: false,
        fail: (e) => Log.warn('wxTools: no share menu:', e.errMsg),
      });
      wx.onShareAppMessage(() => ({
        title: GameConfig.getShareTitle() || '',
        imageUrl: GameConfig.getShareImg() || '',
        imageUrlId: GameConfig.getShareImgID() || '',
        query: SHARE_QUERY,
      }));
    } catch (e) {
      Log.warn('wxTools: no share menu:', errText(e));
    }
  }

  wxGetAccountInfoSync(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      this.envVersion = wx.getAccountInfoSync().miniProgram.envVersion;
      Log.info('envVersion', this.envVersion);
    } catch (e) {
      Log.warn('wxTools: no account info:', errText(e));
    }
  }

  sendtoOpendata(message: Record<string, unknown>): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wx.getOpenDataContext().postMessage(message);
    } catch (e) {
      Log.warn('wxTools: open data message not posted:', errText(e));
    }
  }

  /** "sub1" then "sub2"; three attempts in all, then the mini-game exits. */
  loadSubpackage(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    this.loadTimes++;
    const name = `sub${this.hasLoadSubCount}`;
    const onFail = (): void => {
      Log.info('分包加载失败');
      if (this.loadTimes < SUBPACKAGE_ATTEMPTS) {
        tip('资源下载失败，正重新下载中');
        this.loadSubpackage();
      } else {
        exit(wx);
      }
    };
    try {
      const task = wx.loadSubpackage({
        name,
        success: () => {
          Log.info('分包加载成功');
          this.hasLoadSubCount++;
          if (this.hasLoadSubCount === 2) this.loadSubpackage();
          else if (this.hasLoadSubCount === 3) App.MessageCenter.dispatch(MessageType.LoadSubpackage);
        },
        fail: onFail,
      });
      task.onProgressUpdate((res) =>
        App.MessageCenter.dispatch(MessageType.LoadSubpackageProcess, res.progress),
      );
    } catch (e) {
      Log.warn('wxTools: subpackage not requested:', errText(e));
      onFail();
    }
  }

  /**
   * Shares the game; resolves with the runtime's result, or with nothing on failure. Every share
   * carries the game's fixed query, whatever query the caller names.
   */
  shareGame(
    kind: string,
    _query?: string,
    title?: string,
    image?: string,
    imageId?: string,
  ): Promise<unknown> {
    const wx = WxRuntime.get();
    if (!wx) return Promise.resolve(undefined);
    // The title is drawn first: the picture goes with the title drawn.
    const t = title || GameConfig.getShareTitle();
    const img = image || GameConfig.getShareImg();
    const imgId = imageId || GameConfig.getShareImgID();
    return new Promise((resolve) => {
      try {
        wx.shareAppMessage({
          title: t,
          imageUrl: img,
          imageUrlId: imgId,
          query: SHARE_QUERY,
          success: (res) => {
            if (!QUIET_SHARES.includes(kind)) QuillmarSdk.addIconPageTotle('share_xcx', '');
            resolve(res);
          },
          fail: () => resolve(undefined),
        });
      } catch (e) {
        Log.warn('wxTools: no share:', errText(e));
        resolve(undefined);
      }
    });
  }

  /** The friend ranking over the stage; the caller has tested for the runtime. */
  linkOpenData(message: Record<string, unknown>, width?: number, height?: number): void {
    const wx = WxRuntime.get();
    const stage = App.stage;
    if (!wx || !stage) return;
    const w = width ?? stage.stageWidth;
    const h = height ?? stage.stageHeight;
    try {
      const overlay = new FriendRankOverlay(
        wx.getOpenDataContext(),
        stage,
        w,
        h,
        this.offRankY,
        this.bottomTab,
      );
      this.open_data_container = overlay;
      overlay.show({ canvasWidth: w, canvasHeight: h, ...message });
    } catch (e) {
      Log.warn('wxTools: no friend ranking:', errText(e));
    }
  }

  closeFriendRank(): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    this.sendtoOpendata({ command: 'close' });
    this.open_data_container?.stop();
    this.open_data_container = null;
  }

  /** The level in the WeChat cloud storage; a failure is logged, never passed on. */
  uploadScore(level: number): Promise<boolean> {
    if (!WxRuntime.present) return Promise.resolve(true);
    return wxPLATFORM.setKVData({ level: String(level) }).then(
      () => {
        Log.info('成功上传');
        return true;
      },
      () => {
        Log.info('上传保存最高级失败');
        return true;
      },
    );
  }

  wxClipboardData(text: string): void {
    const wx = WxRuntime.get();
    if (!wx) return;
    try {
      wx.setClipboardData({ data: text });
    } catch (e) {
      Log.warn('wxTools: clipboard not set:', errText(e));
    }
  }
}

function exit(wx: WxApi): void {
  try {
    wx.exitMiniProgram({});
  } catch (e) {
    Log.warn('wxTools: exit failed:', errText(e));
  }
}
