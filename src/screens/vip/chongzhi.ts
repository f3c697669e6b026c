import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import { Component, UIRegistry, type Button, type Group, type Image, type Label } from '../../host/ui';
import { ArrayCollection, type List, type Scroller } from '../../host/ui/screenWidgets';
import { priceOf, yuanText } from '../shop/products';
import type { OfferTile } from './OfferTile';
import { MONTH_CARD_PARTS, showMonthCards, tapMonthCard } from './monthCards';
import { CARD_PACKS, DIAMOND_PACKS } from './rechargeRules';
import { RECHARGE, RechargeDesk } from './RechargeDesk';
import { tilePart, tilesOf } from './tiles';

/**
 * The recharge page of the VIP centre (tab 1): six diamond packs, three ad-skip card packs and the
 * two month cards with their daily claims. Its purchases are granted by this run's
 * `RechargeDesk`, plugged in when the page is first set up.
 */
export class chongzhi extends Component {
  static override skinParts = [
    'scroller',
    'payList',
    'cardBtn1',
    'cardBtn2',
    'cardBtn3',
    ...MONTH_CARD_PARTS,
    'cardSum',
    'daimondText',
    'kefuTip',
    'kefuImg',
  ];

  scroller!: Scroller;
  payList!: List;
  cardBtn1!: OfferTile;
  cardBtn2!: OfferTile;
  cardBtn3!: OfferTile;
  yueka1!: Group;
  yueka2!: Group;
  jihuo1!: Label;
  jihuo2!: Label;
  weijihuo1!: Label;
  weijihuo2!: Label;
  lingqu1!: Button;
  lingqu2!: Button;
  yilingquImg1!: Image;
  yilingquImg2!: Image;
  price1!: Button;
  price2!: Button;
  cardSum!: Label;
  daimondText!: Label;
  kefuTip!: Group;
  kefuImg!: Image;

  private started = false;

  constructor() {
    super();
    this.skinName = 'chongzhiSkin';
  }

  private get tiles(): Group[] {
    return tilesOf(this.payList).slice(0, DIAMOND_PACKS.length);
  }

  /** Once, when the VIP centre is built: the taps, this run's purchase desk, the tiles. */
  start(): void {
    this.ensureCreated();
    RechargeDesk.plug().view = this;
    if (this.started) return;
    this.started = true;
    this.payList.dataProvider = new ArrayCollection([...DIAMOND_PACKS]);
    const on = (o: DisplayObject, fn: () => void) => o.addEventListener(TouchType.TOUCH_TAP, fn, this);
    on(this.yueka1, () => this.onBuyYueKaClick(1));
    on(this.yueka2, () => this.onBuyYueKaClick(2));
    on(this.kefuTip, this.onKeFuClick);
    [this.cardBtn1, this.cardBtn2, this.cardBtn3].forEach((b, i) => on(b, () => this.onBuyAdCard(i)));
    this.tiles.forEach((t, i) => {
      t.name = `pack${i + 1}`;
      on(t, () => this.btnClick(i));
    });
    this.showList();
    this.yuekaState();
    App.EffectUtils.startRotate(this.kefuImg, 150, 10, 200);
  }

  /** The counters; the service tip only with the VIP service flag. */
  show(): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    const cu = App.CommonUtils;
    this.cardSum.text = cu.getYi(uc.getAdCard());
    this.daimondText.text = cu.getYi(uc.getDiamond());
    this.kefuTip.visible = uc.getIsHaveVipKeFu();
  }

  /** The six pack tiles: price, diamonds and picture from the product table. */
  showList(): void {
    this.tiles.forEach((tile, i) => {
      const k = i + 1;
      const value = priceOf(DIAMOND_PACKS[i]) ?? 0;
      const set = (name: string, fn: (o: DisplayObject) => void) => {
        const o = tilePart(tile, name);
        if (o) fn(o);
      };
      set('priceImg', (o) => ((o as Image).source = `chong${[1, 4, 5, 7, 8, 9][i]}_png`));
      set('diamondSum', (o) => ((o as Label).text = String(value)));
      set('zuanshiImg', (o) => ((o as Image).source = `chongzuanshi${k}_png`));
      set('sumText', (o) => ((o as Label).text = `赠送${value}钻石`));
      set('priceText', (o) => ((o as Label).text = yuanText(value)));
      set('shouchongTip', (o) => (o.visible = false));
    });
  }

  /** Each month card's panel: its daily claim, and claimable, claimed today, or for sale. */
  yuekaState(): void {
    showMonthCards(this);
    this.show();
  }

  /** Pack tile k: the pack's product at its table price. */
  btnClick(i: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    const product = DIAMOND_PACKS[i];
    const price = priceOf(product);
    if (product !== undefined && price !== undefined) App.PurchaseRouter.buy(RECHARGE, price, product);
  }

  onBuyAdCard(i: number): void {
    App.SoundManager.playEffect('dianji_mp3');
    const product = CARD_PACKS[i]?.product;
    const price = product === undefined ? undefined : priceOf(product);
    if (product !== undefined && price !== undefined) App.PurchaseRouter.buy(RECHARGE, price, product);
  }

  /** A month-card panel: today's claim, the tip when taken, else the purchase. */
  onBuyYueKaClick(card: 1 | 2): void {
    tapMonthCard(
      card,
      (price, product) => App.PurchaseRouter.buy(RECHARGE, price, product),
      () => this.yuekaState(),
    );
  }

  onKeFuClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('ChongZhiTiShi');
  }
}

UIRegistry.register('chongzhi', chongzhi);
