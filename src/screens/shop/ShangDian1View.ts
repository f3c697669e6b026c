import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { Build } from '../../core/Build';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { ArrayCollection, type List } from '../../host/ui/screenWidgets';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';
import { isPackDraw } from './packGrant';
import { drawPack, grantPack, packSize, packType, type PackDraw, type PackType } from './packRules';
import { ShangDian2View } from './ShangDian2View';

const FIRST_DRAW_MS = 5;
const REVEAL_MS = 300;
const ICON_SIZE = 200;

const TITLES: Readonly<Record<PackType, string>> = {
  5: '初级能源包',
  6: '关卡奖励',
  7: '中级能源包',
  9: '高级能源包',
  10: '超级能源包',
  11: '豪华能源包',
};

/** Analytics keys of the doubled claim by video, by pack type. */
const VIDEO_KEYS: Partial<Record<PackType, string>> = { 6: 'again_gqjl', 5: 'get_jpym' };

/**
 * Opens an energy pack or a level reward box: draws the pack from the unlocked units and grants it
 * at once, reveals the cards under the opening overlay, and offers one doubled claim (a new draw
 * at twice the counts) for a video or an ad-skip card. In once mode (the boxes' last chest) its
 * end also ends the boxes and moves play to the next level.
 */
export class ShangDian1View extends PopupView {
  static override skinParts = [
    'dataList1',
    'lingqu',
    'doubleLingqu',
    'adGro',
    'freeGro',
    'titleImg',
    'titleText',
    'bg',
  ];

  dataList1!: List;
  lingqu!: Button;
  doubleLingqu!: Button;
  adGro!: Group;
  freeGro!: Group;
  titleImg!: Image;
  titleText!: Label;
  bg!: Image;

  /** The pack reward type. */
  temp: PackType = 5;
  /** 1 in once mode; -1 otherwise and once closed. */
  isOnceAward = -1;
  len1 = 0;
  len2 = 0;
  listLength = 0;
  data = new ArrayCollection<number>();
  /** Unit indexes (id - 1) of the latest draw, in card order; the EXP-tools card follows them. */
  extraAward1: number[] = [];
  /** The next card to reveal. */
  temp1 = 0;
  /** The doubled claim has been granted in this opening (it is granted once). */
  private doubled = false;
  /** The opening's draw, granted at start and not shown yet. */
  private shownLater: PackDraw | null = null;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { banner: Build.isAndroid, iconAd: Build.isAndroid };
  }

  override awake(): void {
    BtnTool.btnSMin(this.lingqu);
    BtnTool.btnSMin(this.doubleLingqu);
    App.EffectUtils.startVideoBtnScale(this.doubleLingqu);
    this.lingqu.addEventListener(TouchType.TOUCH_TAP, this.onLingqu, this);
    this.doubleLingqu.addEventListener(TouchType.TOUCH_TAP, this.onDoubleLingqu, this);
  }

  override start(): void {
    this.bg.source = 'menu_bg1_png';
    this.temp = packType(this.args.num(0, 5));
    this.createData();
    if (this.args.has(1)) this.isOnceAward = this.args.num(1, -1);
    this.doubled = false;
    for (const o of [this.dataList1, this.lingqu, this.titleImg, this.titleText, this.doubleLingqu])
      o.visible = false;
    this.titleText.text = TITLES[this.temp];
    this.listen(MessageType.flushAwardlist, this.flushCard);
    this.listen(MessageType.msgShowBtn, this.onShowBtn);
    this.listenVideo(VideoRewardType.DoubleHuoQu, {
      end: this.onVideoEnd.bind(this),
      lose: this.onVideoLose.bind(this),
    });
    this.dataList1.itemRenderer = ShangDian2View;
    this.dataList1.dataProvider = this.data;
    // Drawn and granted now, in the frame of the charge that opened the screen (or already, by the
    // screen that hands the draw over): a reload before the cards show cannot lose a paid pack.
    const given = this.args.at(2);
    this.shownLater = isPackDraw(given) ? given : this.drawAndGrant(this.temp, 1);
    this.doTimer(FIRST_DRAW_MS, 1, this.delayShowAward);
    if (!Build.isAndroid) wxTools.closeBanner1();
    this.isShowAdGro();
  }

  /** Sizes the card list from the units unlocked now. */
  createData(): void {
    const { len1, len2 } = packSize(this.temp, (id) => this.unlocked(id));
    this.len1 = len1;
    this.len2 = len2;
    this.listLength = len1 + len2 + 3;
    this.data.source = Array.from({ length: this.listLength }, (_, i) => i);
    // Rows of up to four, never a lone card on the last row.
    const n = this.listLength;
    const layout = this.dataList1.layout;
    if (layout) layout.requestedColumnCount = n <= 4 ? 2 : n <= 6 || n === 9 ? 3 : 4;
    this.dataList1.invalidateLayout();
  }

  /** The card widget at position i. */
  card(i: number): ShangDian2View | null {
    const r = this.dataList1.getElementAt(i);
    return r instanceof ShangDian2View ? r : null;
  }

  private unlocked(id: number): boolean {
    return App.UserConfig.getPlantIsUnlock(id - 1) === true;
  }

  private delayShowAward(): void {
    const draw = this.shownLater ?? this.drawAndGrant(this.temp, 1);
    this.shownLater = null;
    this.showDraw(draw);
    for (const o of [this.dataList1, this.lingqu, this.titleImg, this.titleText, this.doubleLingqu])
      o.visible = true;
    ScreenTable.open('ShangDian3View', 0);
  }

  /** Draws the pack at multiplier m, grants it (the save is written with it) and fills the cards. */
  awardList(type: PackType, m = 1): void {
    this.showDraw(this.drawAndGrant(type, m));
  }

  private drawAndGrant(type: PackType, m: number): PackDraw {
    const rnd = App.RandomUtils;
    const draw = drawPack(
      type,
      m,
      this,
      (id) => this.unlocked(id),
      (pool, count) => rnd.RandomNoRepeat(pool, count, true),
    );
    grantPack(App.UserConfig, draw);
    return draw;
  }

  /** Fills the cards of a granted draw and reveals them one by one. */
  private showDraw(draw: PackDraw): void {
    this.extraAward1 = draw.units.map((u) => u.id - 1);
    this.fillCards(draw);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    for (let i = 0; i < this.listLength; i++) {
      const c = this.card(i);
      if (c) c.alpha = 0;
    }
    this.temp1 = 0;
    this.doTimer(REVEAL_MS, this.listLength, this.showCard);
  }

  private fillCards(draw: PackDraw): void {
    const n = this.listLength;
    draw.units.forEach((u, i) => {
      const c = this.card(i);
      if (!c) return;
      c.jijiaSkin(u.id, GameConst.JiJiaScale);
      c.plantImg.visible = false;
      c.num.text = `x${u.fragments}`;
      c.zhiwu.source = `zhiwuzi${u.id}_png`;
      c.cardbg.source = u.bg;
      c.topGro.visible = true;
      c.plantData(u.id);
    });
    const item = (i: number, icon: string, amount: string, name: string | null): ShangDian2View | null => {
      const c = this.card(i);
      if (!c) return null;
      c.spine.clear();
      c.init();
      c.plantImg.visible = true;
      c.plantImg.source = icon;
      c.plantImg.width = c.plantImg.height = ICON_SIZE;
      c.num.text = amount;
      if (name) c.zhiwu.source = name;
      c.cardbg.source = 'card_bg1_png';
      c.topGro.visible = false;
      c.arrows.visible = false;
      return c;
    };
    const tools = item(n - 3, 'builder_png', `x${draw.tools}`, null);
    if (tools) {
      tools.topGro.visible = true;
      tools.toolsData();
    }
    item(n - 2, 'gift_manue_icon_png', String(draw.chips), 'txt_manure1_png')?.showfeiliao();
    const last =
      draw.last.kind === 'diamonds'
        ? item(n - 1, 'icon_gem_png', String(draw.last.n), 'zuanshiT_png')
        : item(n - 1, 'icon_card_png', `x${draw.last.n}`, 'icon_card_png');
    last?.showzhiwu();
  }

  private showCard(): void {
    const c = this.card(this.temp1);
    if (c) c.alpha = 1;
    this.temp1++;
  }

  /** The claim: the pack is granted already; it ends the screen. */
  private onLingqu(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeUi();
  }

  private onDoubleLingqu(): void {
    if (this.doubled) return;
    this.videoOrCard(VideoRewardType.DoubleHuoQu, () => {
      QuillmarSdk.addPropotle('get_cjym', 'direct', 1);
      this.doubleGrant();
      this.isShowAdGro();
    });
  }

  private onVideoEnd(): void {
    if (this.doubled) return;
    const key = VIDEO_KEYS[this.temp];
    if (key) QuillmarSdk.addPropotle(key, 'video', 1);
    this.doubleGrant();
  }

  private onVideoLose(): void {
    const key = VIDEO_KEYS[this.temp];
    if (key) QuillmarSdk.addPropotle(key, 'video', 0);
  }

  /** The doubled claim, once per opening: a new draw at twice the counts; its overlay ends the screen. */
  private doubleGrant(): void {
    if (this.doubled) return;
    this.doubled = true;
    this.awardList(this.temp, 2);
    ScreenTable.open('ShangDian3View', 1);
    this.dataList1.visible = true;
    this.doubleLingqu.visible = false;
  }

  private isShowAdGro(): void {
    this.showCardMark(this.freeGro, this.adGro);
  }

  /** Ends the screen; in once mode also the level transition and the boxes. */
  closeUi(): void {
    // The boxes' closing moves the level on (once, also when they closed before this claim).
    if (this.isOnceAward === 1) App.UIManager.close('GuanKaJiangLi1View', false);
    this.closeSelf();
  }

  /** The overlay has closed: the claim button comes back after the remote delay. */
  private onShowBtn(): void {
    this.lingqu.visible = false;
    this.doTimer(Math.max(0, App.publisher?.time_delay ?? 0), 1, this.showLingqu);
  }

  private showLingqu(): void {
    this.lingqu.visible = true;
  }

  /** Cards of units or tools changed elsewhere (tools upgrade, unit detail): their progress again. */
  private flushCard(): void {
    const k = this.extraAward1.length;
    for (let i = 0; i < k; i++) this.card(i)?.plantData(this.extraAward1[i] + 1);
    this.card(k)?.toolsData();
  }

  override onClose(): void {
    this.isOnceAward = -1;
    for (let i = 0; i < this.dataList1.numElements; i++) this.card(i)?.clear();
    // The overlay shows this screen's cards; it does not outlive them.
    App.UIManager.close('ShangDian3View', false);
    App.MessageCenter.dispatch(MessageType.msgTimerHander);
  }
}
