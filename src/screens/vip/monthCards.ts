import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import type { Group } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { monthCardSave } from '../main/MainDaily';
import { payCode, priceOf } from '../shop/products';
import { MONTH_CARDS, monthCardClaim, monthCardOffer } from './rechargeRules';
import type { RewardCell } from './RewardCell';
import { tilePart } from './tiles';
import { grantGift } from './vipGrants';
import { levelGift } from './vipRules';

/**
 * The two month-card panels, as the recharge page and the month-card view both show them: per
 * card k the panel `yuekak` (daily cells `dayDiamond`, `dayGold`, `dayCards`) and its markers
 * `jihuok`, `weijihuok`, `lingquk`, `yilingquImgk`, `pricek`.
 */
export interface MonthCardPanels {
  getPart<T extends DisplayObject = DisplayObject>(id: string): T | null;
}

/** The panels' part names, cards 1 and 2. */
export const MONTH_CARD_PARTS: readonly string[] = [
  'yueka',
  'jihuo',
  'weijihuo',
  'lingqu',
  'yilingquImg',
  'price',
].flatMap((id) => [`${id}1`, `${id}2`]);

/** Each card's daily claim and its markers: claimable, claimed today, or for sale. */
export function showMonthCards(view: MonthCardPanels): void {
  const awards = App.GameConfig.getVipAwardData();
  for (const { card, level } of MONTH_CARDS) {
    const claim = monthCardClaim(awards[level]);
    const panel = view.getPart<Group>(`yueka${card}`);
    const cells: [string, number][] = [
      ['dayDiamond', claim.diamond],
      ['dayGold', claim.gold],
      ['dayCards', claim.adCards],
    ];
    for (const [name, n] of cells) {
      const cell = panel ? tilePart<RewardCell>(panel, name) : null;
      if (cell) cell.text = String(n);
    }
    const s = monthCardSave(card);
    const offer = monthCardOffer(s.owned(), s.days(), s.claimed());
    const show = (id: string, on: boolean) => {
      const o = view.getPart(`${id}${card}`);
      if (o) o.visible = on;
    };
    show('jihuo', offer !== 'buy');
    show('weijihuo', offer === 'buy');
    show('lingqu', offer === 'claim');
    show('yilingquImg', offer === 'claimed');
    show('price', offer === 'buy');
  }
}

/**
 * A tap on card `card`'s panel: today's claim (then `refresh`), the tip when it is taken, else
 * the card's purchase through `buy`.
 */
export function tapMonthCard(
  card: 1 | 2,
  buy: (price: number, product: number) => void,
  refresh: () => void,
): void {
  App.SoundManager.playEffect('dianji_mp3');
  const m = MONTH_CARDS.find((c) => c.card === card);
  if (!m) return;
  const s = monthCardSave(card);
  const offer = monthCardOffer(s.owned(), s.days(), s.claimed());
  if (offer === 'claimed') {
    const st = App.stage;
    App.CommonUtils.showTip(st.stageWidth / 2, st.stageHeight / 2, '已领取');
    return;
  }
  if (offer === 'buy') {
    const price = priceOf(m.product);
    if (price !== undefined) buy(price, m.product);
    return;
  }
  const uc = App.UserConfig;
  const claim = monthCardClaim(App.GameConfig.getVipAwardData()[m.level]);
  s.setClaimed(true);
  uc.setDiamond(claim.diamond, true);
  uc.setGlod(claim.gold, true);
  uc.setAdCard(claim.adCards, true);
  App.MessageCenter.dispatch(MessageType.GoldChange);
  refresh();
  ScreenTable.open('VipGongXiHuoDeView', m.level, 2);
}

/**
 * A bought month card (`product` one of the two) starts afresh: day 1, today's claim taken by the
 * purchase grant (the gift of its VIP level), the purchase time first in its date list. Reports
 * the code, then `refresh` and the pay reward popup. Answers false for any other product.
 */
export function grantMonthCard(product: number, refresh: () => void): boolean {
  const m = MONTH_CARDS.find((c) => c.product === product);
  if (!m) return false;
  const code = payCode(product);
  if (code) QuillmarSdk.addPropotle('money', code, 1);
  const save = monthCardSave(m.card);
  save.reset();
  save.clearStamps();
  save.setOwned(true);
  save.addDays(1);
  save.setClaimed(true);
  save.addStamp(App.UserConfig.dayNow());
  const gc = App.GameConfig;
  const gift = levelGift(m.level, App.UserConfig.getVipLevel(), gc.getVipAwardData(), gc.getVipData());
  if (gift) grantGift(gift);
  refresh();
  ScreenTable.open('VipGongXiHuoDeView', m.level, 1);
  return true;
}
