/*
 * Checks gift codes twice: first the rule that turns a typed text and the save's state into a
 * result, then the dialog that acts on it. The dialog reads its codes from a shared object, which
 * the helper fills with test codes before opening. A valid code grants once, sets its used flag
 * and opens the reward popup; anything else gives a tip.
 */
import { describe, expect, it } from 'vitest';
import type { CDKeyView } from '../../../src/screens/social/CDKeyView';
import { redeemGiftCode, type GiftCodeState } from '../../../src/screens/social/socialRules';
import type { SaveSpec } from '../main/mainKit';
import { startSocial } from './socialKit';

const CODES = { vip: '880088', gift: '123456' };

describe('the gift-code rule', () => {
  const fresh: GiftCodeState = { hasVipService: false, vipCodeUsed: false, giftCodeUsed: false };
  // Text has to match exactly, so a leading space is refused. The VIP code also needs the VIP
  // service, and a used code gives the same answer as a wrong one.
  it.each([
    { text: '123456', state: fresh, result: 'gift' },
    { text: '123456', state: { ...fresh, giftCodeUsed: true }, result: 'invalid' },
    { text: ' 123456', state: fresh, result: 'invalid' },
    { text: '123457', state: fresh, result: 'invalid' },
    { text: '880088', state: fresh, result: 'invalid' },
    { text: '880088', state: { ...fresh, hasVipService: true }, result: 'vip' },
    { text: '880088', state: { ...fresh, hasVipService: true, vipCodeUsed: true }, result: 'invalid' },
  ])('"$text" gives $result', ({ text, state, result }) => {
    expect(redeemGiftCode(text, state, CODES)).toBe(result);
  });

  it('codes that are not set match nothing, not even an empty text', () => {
    expect(redeemGiftCode('', { ...fresh, hasVipService: true }, { vip: '', gift: '' })).toBe('invalid');
  });
});

describe('the gift-code dialog', () => {
  async function dialog(save?: SaveSpec) {
    const g = await startSocial({ stubs: ['VipGongXiHuoDeView'], save });
    const { giftCodes } = await import('../../../src/screens/social/CDKeyView');
    // Fills the exported object in place; the dialog holds that same object, so it sees these
    // codes.
    Object.assign(giftCodes, CODES);
    const v = g.open<CDKeyView>('CDKeyView');
    const redeem = (text: string) => {
      v.keyText.text = text;
      g.tapPart('exchangeBtn');
    };
    return { g, v, redeem };
  }

  it('the gift code grants its pack once, with the reward popup and the counters told', async () => {
    const { g, v, redeem } = await dialog();
    expect(v.keyText.text).toBe('');
    expect(g.paused().battle).toBe(true);
    // Listening starts before the redeem, since messages sent earlier are not heard.
    const heard = g.hear('GoldChange');
    g.mark();
    redeem('123456');
    expect(g.granted()).toEqual({ diamond: 188, gold: 888, chips: 888 });
    // The popup lists its amounts with the 188 diamonds in the middle, between the two 888s for
    // gold and chips.
    expect(g.opened).toEqual([{ name: 'VipGongXiHuoDeView', args: [3, 3, [888, 188, 888]] }]);
    expect(heard).toContain('GoldChange');
    // This saved flag is what makes the second try below fail.
    expect(g.uc.getGiftKey()).toBe(true);

    // Closes the popup so that the next tap goes to the dialog.
    g.close('VipGongXiHuoDeView');
    // Starts the count of grants afresh; without it the first pack would still show in the next
    // check.
    g.mark();
    redeem('123456');
    expect(g.granted()).toEqual({});
    expect(g.tips()).toContain('兑换码无效');
  });

  // The last text is the real VIP code, refused here because this save does not hold the VIP
  // service.
  it.each(['', '12345', '1234567', '123 456', '880088'])('"%s" changes nothing', async (text) => {
    const { g, redeem } = await dialog();
    g.mark();
    redeem(text);
    expect(g.granted()).toEqual({});
    expect(g.opened).toEqual([]);
    expect(g.tips()).toContain('兑换码无效');
  });

  it('the VIP code, with the VIP service held, grants 8888 diamonds once and tells the counters', async () => {
    const { g, redeem } = await dialog({ pay: (p) => void (p.isHaveVipKeFu = true) });
    const heard = g.hear('GoldChange');
    g.mark();
    redeem('880088');
    expect(g.granted()).toEqual({ diamond: 8888 });
    expect(g.opened).toEqual([{ name: 'VipGongXiHuoDeView', args: [3, 7, [8888]] }]);
    expect(heard).toContain('GoldChange');
    g.close('VipGongXiHuoDeView');
    g.mark();
    redeem('880088');
    // The VIP code has its own used flag, set by the first redeem.
    expect(g.granted()).toEqual({});
  });

  it('closing resumes the battle, asks for an interstitial and gives the side menu its buttons back', async () => {
    const { g } = await dialog();
    const heard = g.hear('onMsgCreateGameBtn');
    g.tapPart('goBack');
    // The dialog was the one pause holder, so closing it brings the holders to 0 and gives the
    // board its touch back.
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
    expect(g.calls('CTN_ShowInsert')).toHaveLength(1);
    expect(heard).toEqual(['onMsgCreateGameBtn']);
  });

  it.each([
    { kind: 1, kinds: [1] },
    { kind: 3, kinds: [1, 2, 3] },
  ])('the reward burst of kind $kind: 40 icons of kinds $kinds', async ({ kind, kinds }) => {
    const { v } = await dialog();
    v.startEffect(kind);
    // Picks the burst's icons out of the dialog's children by their kind field, right after the
    // call, so they must all be added at once.
    const coins = v.children.filter((c) => 'kind' in c) as unknown as { kind: number }[];
    expect(coins).toHaveLength(40);
    // Kind 3 is a mix of the three icon kinds within the same total of 40, not 40 of each.
    expect([...new Set(coins.map((c) => c.kind))].sort()).toEqual(kinds);
  });
});
