/*
 * Shows one energy pack, chosen by the open argument, from its row in `PACKS`, and passes the get
 * button on to the shop screen. `start` turns the argument into `kind` and `fill` writes
 * everything that depends on it; `onGet` later branches on the same `kind`. No price or daily cap
 * is tested here and nothing is granted here, so the shop's methods stay the one place for those
 * rules. The list draws its rows from `units`, which `fill` refills.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { Build } from '../../core/Build';
import { GameConst } from '../../core/GameConst';
import { Ease } from '../../host/Ease';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { ArrayCollection, type List, type Scroller } from '../../host/ui/screenWidgets';
import { wxTools } from '../../platform/wxTools';
import type { ShangDianView } from './ShangDianView';
import { ShangDianShuoMing1View } from './ShangDianShuoMing1View';
import { PACKS, packKind, type PackKind } from './shopRules';
import { StarClip } from './StarClip';

/**
 * Explains one of the shop's energy packs (its title, picture, card and chip amounts, price and the
 * units it can give) and takes it through the shop's own claim or purchase, with all of the shop's
 * tests. It holds no pause of its own: the shop below holds it.
 */
export class ShangDianShuoMingView extends PopupView {
  static override skinParts = [
    'node',
    'title',
    'box',
    'card',
    'manure',
    'getBtn',
    'goBack',
    'videoImg',
    'diamondImg',
    'diamond',
    'freeImg',
    'tip',
    'tip0',
    'tip1',
    'tip2',
    'tip3',
    'scroller',
    'dataList',
    'anima',
    'animaNode',
    'adGro',
  ];

  node!: Group;
  title!: Image;
  box!: Image;
  card!: Label;
  manure!: Label;
  getBtn!: Button;
  goBack!: Button;
  videoImg!: Image;
  diamondImg!: Group;
  diamond!: Label;
  freeImg!: Label;
  tip!: Group;
  tip0!: Group;
  tip1!: Group;
  tip2!: Group;
  tip3!: Group;
  scroller!: Scroller;
  dataList!: List;
  anima!: Image;
  animaNode!: Group;
  adGro!: Group;

  /** The pack explained. */
  kind: PackKind = 1;
  private readonly units = new ArrayCollection<number>();
  private readonly stars = new StarClip();

  protected override popupOptions(): PopupOptions {
    return { pause: false };
  }

  override awake(): void {
    BtnTool.btnSMin(this.getBtn);
    BtnTool.btnSMin(this.goBack);
    this.getBtn.addEventListener(TouchType.TOUCH_TAP, this.onGet, this);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    // The anchor moves to the middle so that the endless pulse below grows the picture around its
    // centre, not from its top left corner. One round is two beats of 400 ms and a rest of 900 ms.
    const a = this.anima;
    a.anchorOffsetX = a.width / 2;
    a.anchorOffsetY = a.height / 2;
    Tween.get(a, { loop: true })
      .to({ scaleX: 1.1, scaleY: 1.1 }, 200, Ease.cubicInOut)
      .to({ scaleX: 1, scaleY: 1 }, 200, Ease.cubicInOut)
      .to({ scaleX: 1.1, scaleY: 1.1 }, 200, Ease.cubicInOut)
      .to({ scaleX: 1, scaleY: 1 }, 200, Ease.cubicInOut)
      .wait(900);
    this.dataList.itemRenderer = ShangDianShuoMing1View;
    this.dataList.dataProvider = this.units;
  }

  override start(): void {
    // Opened without an argument, the popup keeps the `kind` and texts it already has; the scroll
    // position and the opening effects are still renewed.
    if (this.args.has(0)) {
      this.kind = packKind(this.args.num(0, 1));
      this.fill();
    }
    this.doFrame(2, 1, () => this.stars.show(this.animaNode, 1.2));
    this.scroller.stopAnimation();
    if (this.scroller.viewport) this.scroller.viewport.scrollV = 0;
    App.EffectUtils.startUIScale(this.node);
    if (Build.isAndroid && wxTools.isSwitchOn('isInterstitialNYLB')) wxTools.InsertAd(GameConst.InsertAd);
  }

  private fill(): void {
    const k = this.kind;
    const p = PACKS[k];
    for (const o of [this.freeImg, this.tip, this.tip0, this.tip1]) o.visible = false;
    this.title.source = p.title;
    this.box.source = p.box;
    this.card.text = `x${p.card}`;
    this.manure.text = `x${p.manure}`;
    this.videoImg.visible = k === 1;
    this.diamondImg.visible = k !== 1;
    // Pack 1 is claimed by video or card, so it shows the video mark and an empty price; packs 2
    // and 3 show the diamond mark with their price.
    this.diamond.text = k === 1 ? '' : String(p.price);
    this.tip2.visible = k === 2;
    this.tip3.visible = k === 3;
    // A copy goes into the collection, so a later change to the list's source cannot alter the
    // shared `PACKS` table.
    this.units.source = [...p.units];
  }

  /** The pack, through the open shop's own claim or purchase. */
  private onGet(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.onScreen<ShangDianView>('ShangDianView', (shop) => {
      // Kind 1 meets the shop's daily cap, while kinds 2 and 3 go through its `spend`, which
      // refuses when diamonds are short. A new kind needs its own branch here, since the last one
      // takes whatever is left.
      if (this.kind === 1) shop.onGetSeed1();
      else if (this.kind === 2) shop.addSeed2(GameConst.Seed2text);
      else {
        this.freeImg.visible = false;
        this.diamondImg.visible = true;
        shop.seed3Click();
      }
    });
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }

  override onClose(): void {
    this.stars.hide();
  }
}
