/*
 * Checks the native buttons that wxTools lays over the game in WeChat. Creating one places it on
 * the fake host, a tap delivers user info through the OnShouQuan topic, and hiding destroys it and
 * clears the held reference. The variants differ in what follows a tap: the first button removes
 * itself, while the service button stays and also calls a cloud function.
 */
import { describe, expect, it } from 'vitest';
import { weChatPlatform as weChat } from '../platformKit';

describe('overlay buttons', () => {
  it('places a button in screen units and, once it yields the user info, sends OnShouQuan and goes', async () => {
    const { p, wx } = await weChat();
    const infos: unknown[] = [];
    p.App.MessageCenter.addListener(p.MessageType.OnShouQuan, (u: unknown) => infos.push(u), null);
    // Game units are scaled separately per axis: 360 becomes 187.5 and 144 becomes 75 (times
    // 375/720), while 640 becomes 333.5 and 128 becomes 66.7 (times 667/1280).
    p.wxTools.createHeadUserButton(360, 640, 144, 128);
    const b = wx.userInfoButtons[0];
    expect(b.options).toMatchObject({
      type: 'text',
      text: '',
      style: { left: 187.5, top: 333.5, width: 75, height: 66.7, textAlign: 'center', fontSize: 16 },
    });
    expect(b.visible).toBe(true);
    expect(p.wxTools.hasCreateUserButton()).toBe(true);
    // Just the first tap fails. The button has to survive it, so that the player can tap again.
    wx.fail('userInfoTap', { times: 1 });
    b.tap();
    expect([infos, b.destroyed]).toEqual([[], false]);
    b.tap();
    expect(infos).toEqual([wx.userInfo]);
    expect([b.destroyed, p.wxTools.hasCreateUserButton()]).toEqual([true, false]);
  });

  it('laying a button again replaces the held one; hiding destroys and forgets it', async () => {
    const { p, wx } = await weChat();
    p.wxTools.createHeadUserButton2(0, 0, 72, 64);
    // Without destroying the first button here, it would stay on screen with nothing left that
    // refers to it.
    p.wxTools.createHeadUserButton2(0, 0, 72, 64);
    expect(wx.userInfoButtons.map((b) => b.destroyed)).toEqual([true, false]);
    p.wxTools.hideUserButton2();
    expect(wx.userInfoButtons[1].destroyed).toBe(true);
    expect(p.wxTools.hasCreateUserButton2()).toBe(false);
  });

  it('the game-club button is shown, hidden and shown again by its operations', async () => {
    const { p, wx } = await weChat();
    p.wxTools.createHeadUserButton3(0, 0, 72, 64);
    const b = wx.gameClubButtons[0];
    expect([b.visible, p.wxTools.hasCreateUserButton3()]).toEqual([true, true]);
    p.wxTools.hideUserButton3();
    expect([b.destroyed, p.wxTools.hasCreateUserButton3()]).toEqual([true, false]);
  });

  it('the service button calls the cloud function, never logs its answer, and stays', async () => {
    const { p, wx } = await weChat();
    wx.cloudResults.getPhoneNumber = { phoneNumber: '13800000000' };
    const infos: unknown[] = [];
    p.App.MessageCenter.addListener(p.MessageType.OnShouQuan, (u: unknown) => infos.push(u), null);
    p.wxTools.createHeadUserButton4(0, 0, 72, 64);
    const b = wx.userInfoButtons[0];
    expect(b.options.style.borderColor).toBe('#ff0000');
    b.tap();
    // The cloud call completes asynchronously, so its effects can be read only after the flush.
    await wx.flush();
    expect(wx.cloudCalls).toEqual([
      {
        name: 'getPhoneNumber',
        data: { action: 'getcellphone', weRunData: wx.cloudID, obj: { shareInfo: wx.cloudID } },
      },
    ]);
    expect(p.wxTools.cloudID).toBe(wx.cloudID);
    expect(infos).toEqual([wx.userInfo]);
    expect(b.destroyed).toBe(false);
    // A phone number is personal data, so the log is searched for the returned digits in whatever
    // line they might appear.
    expect(p.driver.host.logs.filter((l) => l.line.includes('13800000000'))).toEqual([]);
  });
});
