import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import { GameScene } from '../../app/GameScene';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { RewardVolley } from '../../battle/RewardVolley';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { GRADE_IDS, unlockAndDeploy } from '../common/unitPrizes';
import { lineOf } from '../main/mainRules';
import { ClipAtlas } from '../minigames/ClipAtlas';
import { payCode } from '../shop/products';
import { drawUnit } from './cumulativeTiers';
import {
  ANY_SLOT,
  deploySound,
  leftTimer,
  OFFER_A_FRAGMENTS,
  OFFER_CHIPS,
  OFFER_S_FRAGMENTS,
  SLOT_PRICES,
  SLOT_PRODUCTS,
  slotOfProduct,
  slotOfUnit,
} from './payOfferRules';
import type { PayItemView } from './PayItemView';
import './PayItemView';

const FRAME_MS = 16.7;
const PREVIEW_SCALE = 1.2;
/** The purchase fly-in's bursts: x from the centre (or past the right edge) and icon kind. */
const BURSTS: readonly { right?: true; kind: number }[] = [
  { kind: 3 },
  { right: true, kind: 3 },
  { kind: 5 },
  { kind: 6 },
  { kind: 10 },
  { kind: 11 },
];
const KIND_DX: Readonly<Record<number, number>> = { 3: -170, 5: 170, 6: -50, 10: 50, 11: -280 };

/** What the offer calls of the unit bay when it closes over it. */
interface UnitBay {
  flushDataUi?(): void;
}

/**
 * The limited unit offer: the four units of the remote configuration, one shown at a time with
 * its figure, title, a daily percentage line and the limited-offer countdown (shown only: it
 * limits nothing). Buying unlocks and deploys the unit with chips and fragments and presents it
 * in the new-unit popup, which hands the pause back here and asks for the fly-in; an owned unit
 * sends the player to the unit bay instead.
 */
export class PayView extends PopupView {
  static override skinParts = [
    'root',
    'adGro',
    'payTip',
    'spine',
    'jijiaChenghao',
    'jijiaName',
    'tip',
    'tip0',
    'payImg',
    'upStarImg',
    'clickbtn',
    'b4',
    'shangzhen',
    'goBack',
  ];

  root!: Group;
  adGro!: Group;
  payTip!: PayItemView;
  spine!: DragonSpine;
  jijiaChenghao!: Image;
  jijiaName!: Image;
  tip!: Label;
  tip0!: Label;
  payImg!: Image;
  upStarImg!: Image;
  clickbtn!: Button;
  b4!: Button;
  shangzhen!: Button;
  goBack!: Button;

  /** The open type: 1 pauses the battle and board touch. */
  type = -1;
  /** The requested slot (5: the selector chooses). */
  slot = ANY_SLOT;
  /** Index (unit id - 1) of the unit shown. */
  plantIndex = 0;
  private sum = 0;

  protected override popupOptions(args: OpenArgs): PopupOptions {
    return { pause: args.num(0, -1) === 1 };
  }

  /** The offer units of slots 1 to 4. */
  get payJijia(): readonly number[] {
    return this.payTip.payJijia;
  }

  override awake(): void {
    for (const b of [this.goBack, this.clickbtn, this.shangzhen]) BtnTool.btnSMin(b);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.clickbtn.addEventListener(TouchType.TOUCH_TAP, this.onClick, this);
    this.b4.addEventListener(TouchType.TOUCH_TAP, this.onB4Click, this);
    this.shangzhen.addEventListener(TouchType.TOUCH_TAP, this.onChuZhanClick, this);
    App.EffectUtils.startVideoBtnScale(this.shangzhen);
    ClipAtlas.whenReady('uitexiao', () => App.EffectUtils.createAnima2('uitexiao', 0.69, 0.74, this.b4));
  }

  override start(): void {
    this.type = this.args.num(0, -1);
    this.slot = this.args.num(1, ANY_SLOT);
    this.listen(MessageType.msgFlushPayUi, this.show);
    this.sell({
      products: SLOT_PRODUCTS,
      wxPaySuccess: (product) => this.wxPaySuccess(product),
      wxPayLose: (product, mine) => this.wxPayLose(product, mine),
    });
    this.shangzhen.visible = false;
    this.payTip.init(this.slot);
    this.showRoot();
    const uc = App.UserConfig;
    if (!uc.getIsShowPayGuide()) uc.setIsShowPayGuide(true);
    this.tip0.text = leftTimer(GameScene.t);
    this.sum = 0;
    this.doFrame(1, 0, this.tick);
  }

  /** The countdown text, refreshed once per 1000 counted ms. */
  private tick(): void {
    this.sum += FRAME_MS;
    if (this.sum < 1000) return;
    this.sum = 0;
    this.tip0.text = leftTimer(App.UserConfig.getHuoDongDaoJiShiDay());
  }

  showRoot(): void {
    this.root.visible = true;
    this.adGro.visible = true;
  }

  hideRoot(): void {
    this.root.visible = false;
    this.adGro.visible = false;
  }

  private owned(id: number): boolean {
    return App.UserConfig.getPlantIsUnlock(id - 1) === true;
  }

  /** Shows unit `index` (id - 1): bought or owned, its title and percentage when it is an offer unit. */
  show(index: unknown): void {
    if (typeof index !== 'number' || !Number.isInteger(index)) return;
    this.plantIndex = index;
    const id = index + 1;
    const uc = App.UserConfig;
    const owned = this.owned(id);
    this.payImg.visible = !owned;
    this.upStarImg.visible = owned;
    this.shangzhen.visible = owned && uc.getPlantUse(index) !== true;
    const k = slotOfUnit(this.payJijia, id);
    if (k !== undefined) {
      this.jijiaChenghao.source = `chenghao${k}_png`;
      this.tip.text = `今日超过${uc.getBuyRate()[k - 1] ?? 0}%的玩家已领取`;
    }
    this.jijiaName.source = `zhiwuzi${id}_png`;
    this.spine.clear();
    this.spine.changeSkin(id, PREVIEW_SCALE);
    this.spine.playAttack(id);
  }

  /** Buys the shown unit at its slot's price, or, when it is owned, opens the unit bay. */
  onClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.payImg.visible) {
      const k = slotOfUnit(this.payJijia, this.plantIndex + 1);
      if (k !== undefined) this.buy(SLOT_PRICES[k - 1], SLOT_PRODUCTS[k - 1]);
      return;
    }
    this.clearStrip();
    ScreenTable.open('MengGuoView', 1);
  }

  /** The shown unit in the new-unit popup, as a preview. */
  onB4Click(): void {
    App.SoundManager.playEffect('dianji_mp3');
    ScreenTable.open('XingXiongHuoDeView', this.plantIndex + 1, 11);
  }

  /** Deploys the shown (owned) unit on its line. */
  onChuZhanClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    const id = this.plantIndex + 1;
    if (!this.owned(id) || lineOf(id) < 0) return;
    unlockAndDeploy(App.UserConfig, id);
    App.SoundManager.playEffect(deploySound(id));
    this.shangzhen.visible = false;
  }

  /** Slot k's unit: 1500 chips and fragments; unlocked, deployed and presented when it was locked. */
  wxPaySuccess(product: number): void {
    const k = slotOfProduct(product);
    if (k === undefined) return;
    const code = payCode(product);
    if (code) QuillmarSdk.addPropotle('money', code, 1);
    const uc = App.UserConfig;
    const u = this.payJijia[k - 1];
    const isNew = u !== undefined && !this.owned(u) && lineOf(u) >= 0;
    uc.setManure(OFFER_CHIPS);
    uc.setPlantCardNum(drawUnit(GRADE_IDS.A) - 1, OFFER_A_FRAGMENTS);
    uc.setPlantCardNum(drawUnit(GRADE_IDS.S) - 1, OFFER_S_FRAGMENTS);
    if (isNew) unlockAndDeploy(uc, u);
    uc.save();
    uc.mergeDataFun();
    App.payAwardType = 0;
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.payTip.init(ANY_SLOT);
    if (isNew) {
      this.hideRoot();
      ScreenTable.open('XingXiongHuoDeView', u, 10);
    } else {
      // Nothing to present: the grant's fly-in at once, the content staying in view.
      this.startEffect();
    }
  }

  wxPayLose(product: number, mine: boolean): void {
    const code = payCode(product);
    if (mine && code && slotOfProduct(product) !== undefined) QuillmarSdk.addPropotle('money', code, 0);
    App.payAwardType = 0;
  }

  /** The purchase fly-in: six bursts of 40 icons from the middle of the stage's height. */
  startEffect(): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const s = App.stage;
    const y = s.stageHeight / 2;
    for (const b of BURSTS) {
      const x = b.right ? s.stageWidth + 50 : s.stageWidth / 2;
      RewardVolley.coins({
        parent: this,
        kind: b.kind,
        count: 40,
        scale: b.kind === 11 ? 0.3 : 0.5,
        x: x + (KIND_DX[b.kind] ?? 0),
        y,
        jitterY: 20,
        target: b.kind === 3 ? RewardVolley.bottomRight() : RewardVolley.bottomLeft(),
        control: { a: 70, b: 150, h1: 330, h2: 530 },
        flight: 'curveMove3',
      });
    }
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.mainShowBtn();
    this.closeSelf();
  }

  private mainShowBtn(): void {
    this.onScreen<{ showBtn?: () => void }>('ZhuJieMianView', (m) => m.showBtn?.());
  }

  override onClose(): void {
    if (this.type === 1) App.MessageCenter.dispatch(MessageType.FlushPlantSkin);
    this.spine.clear();
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
    this.onScreen<UnitBay>('MengGuoView', (bay) => bay.flushDataUi?.());
  }
}
