import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { boot, REPO, type Booted } from '../boot/bootKit';

const TABLES = readFileSync(`${REPO}resource/config/mygame.json`, 'utf8');

/** The registry over a headless host, with the tables and a new save loaded and `Init` run. */
async function registry(): Promise<Booted> {
  const b = await boot({ start: false });
  b.m.App.stage = b.driver.stage;
  b.m.App.GameConfig.Load(TABLES);
  b.m.App.UserConfig.Load();
  b.m.App.Init();
  return b;
}

/** A rewarded video asked for through the platform adapter, so that its answer counts. */
function requestVideo(b: Booted, reason = 1): void {
  const adapter = b.m.App.wxTools!;
  adapter.AdSwitch = true;
  adapter.showVideoAd('', reason);
}

describe('the shell video answer', () => {
  it.each(['', '0'])('answer %j counts nothing and dispatches nothing', async (text) => {
    const b = await registry();
    const uc = b.m.App.UserConfig;
    let ends = 0;
    b.m.App.MessageCenter.addListener(b.m.MessageType.SeeVideoEnd, () => ends++, null);
    const before = [uc.getAchieveTask()[5].value, uc.getVipAdSum()];
    requestVideo(b);
    b.driver.shell.answer(text);
    expect(ends).toBe(0);
    expect([uc.getAchieveTask()[5].value, uc.getVipAdSum()]).toEqual(before);
  });

  it('a finished video counts the achievement and the VIP ad count before any listener hears SeeVideoEnd', async () => {
    const b = await registry();
    const uc = b.m.App.UserConfig;
    const achieved = uc.getAchieveTask()[5].value;
    const ads = uc.getVipAdSum();
    const heard: number[][] = [];
    b.m.App.MessageCenter.addListener(
      b.m.MessageType.SeeVideoEnd,
      () => heard.push([uc.getAchieveTask()[5].value - achieved, uc.getVipAdSum() - ads]),
      null,
    );
    requestVideo(b);
    b.driver.shell.answer('1');
    expect(heard).toEqual([[1, 1]]);
  });

  it('only the screen whose reason equals videoType grants, and it resets the reason', async () => {
    const b = await registry();
    const { App, MessageType } = b.m;
    const granted: string[] = [];
    const screen = (name: string, reason: number) => () => {
      if (App.videoType !== reason) return;
      granted.push(name);
      App.videoType = 0;
    };
    App.MessageCenter.addListener(MessageType.SeeVideoEnd, screen('wheel', 3), null);
    App.MessageCenter.addListener(MessageType.SeeVideoEnd, screen('shop', 7), null);
    requestVideo(b, 7);
    b.driver.shell.answer('done');
    expect(granted).toEqual(['shop']);
    expect(App.videoType).toBe(0);
  });
});

describe('showFullvideo', () => {
  it('sends at most one request a minute and none in the first minute', async () => {
    const b = await registry();
    const sentAt: number[] = [];
    for (const s of [59, 61, 100, 122, 150]) {
      b.driver.host.time = s * 1000;
      b.m.App.showFullvideo();
      sentAt.push(...b.driver.shell.callsNamed('CTN_ShowFullVideo').map((c) => c.at / 1000));
      b.driver.shell.clear();
    }
    expect(sentAt).toEqual([61, 122]);
  });
});

describe('services', () => {
  it('services of later parts are undefined until registered by name; the battle hands out its own singletons', async () => {
    const b = await boot({ start: false });
    const { App, ClassRegistry } = b.m;
    expect(App.Rank).toBeUndefined();
    const { SkillManager } = await import('../../src/battle/SkillManager');
    expect(App.SkillManager).toBe(SkillManager.instance);
    expect(App.FightSystem).toBe(App.FightSystem);

    class Rank {
      ranklevel(): number {
        return 850;
      }
    }
    ClassRegistry.register('Rank', Rank);
    expect(App.Rank?.ranklevel()).toBe(850);
    expect(App.Rank).toBe(App.Rank);
  });

  it('Init turns the debug output off', async () => {
    const b = await registry();
    b.m.App.DebugUtils.isOpen(true);
    b.m.App.Init();
    expect(b.m.App.DebugUtils.isDebug).toBe(false);
    const { Log } = await import('../../src/core/Log');
    expect(Log.isDebug).toBe(false);
  });
});
