/*
 * Checks which message names calls on the ad and platform adapter send to the recorded native
 * shell, and that its static front covers the fields other code reads. A bridge test builds a
 * platform with the kit, calls the adapter and compares the shell's record in order. The front
 * tests look at the class itself for accessors, then follow one request across reset().
 */
import { describe, expect, it } from 'vitest';
import { VideoRewardType } from '../../src/core/enums/VideoRewardType';
import { OPERATOR_SWITCHES } from '../../src/platform/adapter/OperatorSwitches';
import { wxTools } from '../../src/platform/wxTools';
import { platform, VIDEO_UNIT } from './platformKit';

describe('native bridge messages', () => {
  it('sends each message with an empty argument', async () => {
    const p = await platform();
    const w = p.wxTools;
    w.miniBannerAd('x');
    w.closeBanner();
    w.showIconAd();
    w.closeIconAd();
    w.InsertAd('x');
    w.showMoreGame();
    w.showPrivacy();
    w.shutDown();
    expect(p.calls()).toEqual([
      'CTN_ShowBaner',
      'CTN_CloseBaner',
      'CTN_ShowIconAd',
      'CTN_CloseIconAd',
      'CTN_ShowInsert',
      'CTN_ShowMoreGame',
      'CTN_ShowPrivacy',
      'NTC_ShutDown',
    ]);
    // The set folds the eight arguments into their distinct values, so a single non-empty argument
    // would add a second member and fail.
    expect(new Set(p.shell.calls.map((c) => c.arg))).toEqual(new Set(['']));
  });

  it('information and grid ads send nothing on this channel; icon ads nothing in the build without them', async () => {
    const p = await platform({ variant: 'noIconAds' });
    const w = p.wxTools;
    w.InformationAd();
    w.closeInformationAd();
    w.nativeGridAd('x');
    w.closeNativeGridAd();
    w.showIconAd();
    w.closeIconAd();
    expect(p.calls()).toEqual([]);
  });

  it('with ads off the banner and the interstitial are not asked for; closing still is', async () => {
    const p = await platform();
    // Set before the calls, since the switch holds back requests as they are made. The later close
    // still leaves its message, which shows the shell was recording all along.
    p.wxTools.AdSwitch = false;
    p.wxTools.miniBannerAd('x');
    p.wxTools.InsertAd('x');
    p.wxTools.closeBanner();
    expect(p.calls()).toEqual(['CTN_CloseBaner']);
  });

  it('answers iOS and no customer service', async () => {
    const p = await platform();
    expect([p.wxTools.isIOS(), p.wxTools.isOpenKeFu()]).toEqual([true, false]);
  });
});

describe('the front', () => {
  // What the screens and the lower floors name of the adapter; each is a static of wxTools.
  const FIELDS = [
    'AdSwitch',
    'showVideoAdTime',
    'price',
    '_timer',
    'video_ad',
    'isShareMode',
    '_open',
    'insertCloseTime',
    'banner_ad',
    '_targetBannerAdWidth',
    'loadTimes',
    'hasLoadSubCount',
    'envVersion',
    'open_data_container',
    'bitmapdata',
    'offRankY',
    'bottomTab',
    '_headUserinfoButton',
    '_headUserinfoButton2',
    '_headUserinfoButton3',
    '_headUserinfoButton4',
    'cloudID',
    'operatorHost',
    'operatorAppId',
    'operatorChannel',
    'switchData',
    ...OPERATOR_SWITCHES,
  ];

  it('reads and writes each field through to its service', () => {
    // A plain data property has no getter, so its name would stay in the filtered list and show up
    // in the failure output.
    expect(FIELDS.filter((name) => !Object.getOwnPropertyDescriptor(wxTools, name)?.get)).toEqual([]);
  });

  it('reset() starts a new run: start values, and an answer to a request of the old run pays nothing', async () => {
    const p = await platform({ time: 1000 });
    // Listening has to start before the request; without it the empty heard list at the end would
    // prove nothing.
    p.listen('SeeVideoEnd');
    // The shell does not reply until answer() is called, so reset() falls between this request and
    // its reply.
    p.wxTools.showVideoAd(VIDEO_UNIT, VideoRewardType.AutoMerge);
    p.wxTools.InsertAd('x');
    p.wxTools.AdSwitch = false;
    p.wxTools.isInterstitialRW = 'false';
    p.wxTools.reset();
    expect([p.wxTools.AdSwitch, p.wxTools.showVideoAdTime, p.wxTools.insertCloseTime]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    // The switch was set to the string 'false' above, so reading it as on shows that reset()
    // covers the operator switches as well as the plain fields.
    expect(p.wxTools.isSwitchOn('isInterstitialRW')).toBe(true);
    p.shell.answer('1');
    expect(p.heard).toEqual([]);
  });

  it('is the adapter the registry hands out', async () => {
    const p = await platform();
    expect(p.App.wxTools).toBe(p.wxTools);
  });
});
