import { App } from '../../app/App';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import {
  ArrayCollection,
  Component,
  UIRegistry,
  type Button,
  type Group,
  type Image,
  type Label,
  type List,
  type Scroller,
} from '../../host/ui';
import { monthCardSave } from '../main/MainDaily';
import { priceOf, yuanText } from '../shop/products';
import type { OfferTile } from './OfferTile';
import type { RewardCell } from './RewardCell';
import { CARD_PACKS, DIAMOND_PACKS, MONTH_CARDS, monthCardClaim, monthCardOffer } from './rechargeRules';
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
    'yueka1',
    'yueka2',
    'jihuo1',
    'jihuo2',
    'weijihuo1',
    'weijihuo2',
    'lingqu1',
    'lingqu2',
    'yilingquImg1',
    'yilingquImg2',
    'price1',
    'price2',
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
    const awards = App.GameConfig.getVipAwardData();
    for (const { card, level } of MONTH_CARDS) {
      const claim = monthCardClaim(awards[level]);
      const panel = this.part<Group>(`yueka${card}`);
      const cells: [string, number][] = [
        ['dayDiamond', claim.diamond],
        ['dayGold', claim.gold],
        ['dayCards', claim.adCards],
      ];
      for (const [name, n] of cells) {
        const cell = tilePart<RewardCell>(panel, name);
        if (cell) cell.text = String(n);
      }
      const s = monthCardSave(card);
      const offer = monthCardOffer(s.owned(), s.days(), s.claimed());
      this.part<Label>(`jihuo${card}`).visible = offer !== 'buy';
      this.part<Label>(`weijihuo${card}`).visible = offer === 'buy';
      this.part<Button>(`lingqu${card}`).visible = offer === 'claim';
      this.part<Image>(`yilingquImg${card}`).visible = offer === 'claimed';
      this.part<Button>(`price${card}`).visible = offer === 'buy';
    }
    this.show();
  }

  private part<T extends DisplayObject>(id: string): T {
    return this.getPart<T>(id) as T;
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
      if (price !== undefined) App.PurchaseRouter.buy(RECHARGE, price, m.product);
      return;
    }
    const uc = App.UserConfig;
    const claim = monthCardClaim(App.GameConfig.getVipAwardData()[m.level]);
    s.setClaimed(true);
    uc.setDiamond(claim.diamond, true);
    uc.setGlod(claim.gold, true);
    uc.setAdCard(claim.adCards, true);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.yuekaState();
    ScreenTable.open('VipGongXiHuoDeView', m.level, 2);
  }

  onKeFuClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('ChongZhiTiShi');
  }
}

UIRegistry.register('chongzhi', chongzhi);
