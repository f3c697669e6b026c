/*
 * Boots the game for a case, opens the settings screen over the main screen and drives it by taps.
 * The switches are compared in three places: the `selected` state on screen, the getter of the
 * save and, for the two sound switches, the raw stored text. The other tests follow what the
 * screen does around it: music playback, the battle pause, calls to the platform shell, the
 * clipboard and the privacy entry.
 */
import { describe, expect, it } from 'vitest';
import type { SheZhiView } from '../../../src/screens/social/SheZhiView';
import { startSocial } from './socialKit';

type Switch = 'music0' | 'music1' | 'bloodSwitch' | 'skillSwitch';

describe('the settings', () => {
  // `stored` gives the storage key with its text for on and for off. Null means that the switch is
  // checked through the getter alone.
  it.each<{ part: Switch; stored: () => [key: string, on: string, off: string] | null; read: string }>([
    { part: 'music0', stored: () => ['bgMusicFlag', '1', '0'], read: 'getbejing' },
    { part: 'music1', stored: () => ['effectMusicFlag', '1', '0'], read: 'getyinxiao' },
    { part: 'bloodSwitch', stored: () => null, read: 'getBloodEffectSwitch' },
    { part: 'skillSwitch', stored: () => null, read: 'getSkillEffectSwitch' },
  ])(
    '$part shows the state and turning it stores it (and $read of the save)',
    async ({ part, stored, read }) => {
      const g = await startSocial();
      const v = g.open<SheZhiView>('SheZhiView');
      const save = () => (g.uc as unknown as Record<string, () => boolean>)[read]();
      // All four switches start on, so the first tap must turn them off and the second on again.
      expect(v[part].selected).toBe(true);
      expect(save()).toBe(true);
      g.tapPart(part);
      expect([v[part].selected, save()]).toEqual([false, false]);
      const key = stored();
      if (key) expect(g.stored(key[0])).toBe(key[2]);
      // Kept across a reload of the save.
      g.App.UserConfig.flush();
      g.App.UserConfig.Load();
      expect(save()).toBe(false);
      g.tapPart(part);
      expect([v[part].selected, save()]).toEqual([true, true]);
      if (key) expect(g.stored(key[0])).toBe(key[1]);
    },
  );

  it('the music switch stops the music at once and plays it again when turned on', async () => {
    const g = await startSocial();
    const music = () => g.driver.audio.playingKeys.includes('beijingBGM_mp3');
    // Waits until the track really plays; otherwise the check for silence below would pass on
    // music that had never started.
    await g.driver.until(music);
    g.open('SheZhiView');
    g.tapPart('music0');
    // No frame runs between the tap and this check, so the stop must happen within the tap itself.
    expect(music()).toBe(false);
    g.tapPart('music0');
    await g.driver.until(music);
  });

  it('shows the player id, pauses while open; closing resumes, closes the banner, asks for an interstitial', async () => {
    const g = await startSocial();
    const v = g.open<SheZhiView>('SheZhiView');
    expect(v.openIdText.text).toBe(`游戏ID: ${g.QuillmarSdk.openid} (点击复制)`);
    expect(g.paused().battle).toBe(true);
    expect(g.visible('SheZhiView', 'btn3')).toBe(false);
    const heard = g.hear('onMsgCreateGameBtn');
    g.tapPart('copyBtn');
    g.tapPart('goBack');
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    // Level reports are filtered out, so the remaining calls can be compared exactly and in order.
    expect(g.calls().filter((c) => c !== 'CTN_Level')).toEqual([
      'CTN_ShowBaner',
      'CTN_CloseBaner',
      'CTN_ShowInsert',
    ]);
    expect(heard).toEqual(['onMsgCreateGameBtn']);
  });

  it('in WeChat the copy button puts the player id on the clipboard', async () => {
    const g = await startSocial({ wechat: true });
    g.open('SheZhiView');
    g.tapPart('copyBtn');
    await g.wx!.flush();
    expect(g.wx!.clipboard).toBe(g.QuillmarSdk.openid);
  });

  it.each([
    { variant: 'android' as const, call: 'CTN_ShowPrivacy', opens: [] },
    { variant: 'privacyDialog' as const, call: null, opens: ['privacyView'] },
  ])('the $variant build shows the privacy entry: $call $opens', async ({ variant, call, opens }) => {
    const g = await startSocial();
    // Set before the screen opens, so that the screen is built for this variant.
    g.m.Build.variant = variant;
    g.open('SheZhiView');
    g.tapPart('btn3');
    if (call) expect(g.calls(call)).toHaveLength(1);
    // The first two names are the main screen and the settings; what remains was opened by the
    // tap.
    expect(g.openNames().slice(2)).toEqual(opens);
    if (opens.length) expect(g.visible('privacyView', 'goBack')).toBe(true);
  });
});
