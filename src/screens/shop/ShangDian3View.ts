import { App } from '../../app/App';
import type { DragonBonesArmature } from '../../app/DragonBonesArmature';
import { PopupView } from '../../app/PopupView';
import { GameConst } from '../../core/GameConst';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import { ObjectPool } from '../../core/ObjectPool';
import { Ease } from '../../host/Ease';
import { Resources } from '../../host/Resources';
import { Tween } from '../../host/Tween';
import { UIValidator, type Group, type Image } from '../../host/ui';
import type { List } from '../../host/ui/screenWidgets';
import type { ShangDian1View } from './ShangDian1View';
import { ShangDian2View } from './ShangDian2View';

const BOX_SCALE = 0.7;
const BOX_LAND_Y = 550;
const OPEN_FRAMES = 90;
const FLY_MS = 300;
const REST_MS = 1000;
/** How long the first opening waits for the box's files. */
const BOX_WAIT_MS = 1600;
const BOX_FILES = ['box_ske_json', 'box_tex_json', 'box_tex_png'];

/**
 * The pack-opening overlay over the pack screen: a box drops in and opens, and copies of the pack
 * screen's cards fly from it to where those cards lie. It has no controls; it ends by itself,
 * and after the doubled claim (close flag 1) it also ends the pack screen.
 */
export class ShangDian3View extends PopupView {
  static override skinParts = ['bg', 'animGro', 'cardGro1', 'cardGro2', 's1', 'a3', 'dataList1'];

  bg!: Image;
  animGro!: Group;
  cardGro1!: Group;
  cardGro2!: Group;
  s1!: ShangDian2View;
  a3!: Group;
  dataList1!: List;

  /** 1: the end also ends the pack screen. */
  isClose = 0;
  private box: DragonBonesArmature | null = null;
  /** Position of the pack screen's card that `s1` shows next. */
  private s1At = 0;
  private ended = false;
  /** Counts openings, so a late load of the box files serves only its own. */
  private openingNo = 0;
  /** Where each flying card starts (the box's mouth), as the skin lays them. */
  private homes: { x: number; y: number }[] = [];

  override awake(): void {
    this.homes = this.flyers().map((c) => ({ x: c.x, y: c.y }));
  }

  override start(): void {
    this.bg.source = 'menu_bg2_png';
    this.isClose = this.args.num(0, 0);
    this.a3.visible = false;
    this.s1At = 0;
    this.ended = false;
    const reward = this.reward();
    this.dataList1.itemRenderer = ShangDian2View;
    this.dataList1.dataProvider = reward?.data ?? null;
    this.cardGro1.visible = false;
    this.cardGro2.visible = false;
    this.doFrame(1, 1, this.showCard);
  }

  private reward(): ShangDian1View | null {
    return App.UIManager.getWindow('ShangDian1View') as ShangDian1View | null;
  }

  private slots(): ShangDian2View[] {
    return this.cardGro1.children.filter((c): c is ShangDian2View => c instanceof ShangDian2View);
  }

  private flyers(): ShangDian2View[] {
    return this.cardGro2.children.filter((c): c is ShangDian2View => c instanceof ShangDian2View);
  }

  /** Copies the pack screen's cards into the slot and flying cards, then starts the box. */
  private showCard(): void {
    const reward = this.reward();
    if (!reward) {
      Log.warn('ShangDian3View: no pack screen to open; closed');
      this.closeSelf();
      return;
    }
    // The pack screen's cards must be laid out: the slots take their places.
    UIValidator.validateAll();
    const n = reward.data.length;
    const units = reward.extraAward1;
    const copy = (cards: ShangDian2View[], isSlot: boolean): void =>
      cards.forEach((c, t) => {
        const src = reward.card(t);
        c.visible = t < n && !!src;
        if (!src || t >= n) return;
        c.copyFrom(src);
        if (isSlot) {
          const p = this.cardGro2.globalToLocal(src.localToGlobal(0, 0).x, src.localToGlobal(0, 0).y);
          c.x = p.x;
          c.y = p.y;
        } else {
          const home = this.homes[t];
          if (home) {
            c.x = home.x;
            c.y = home.y;
          }
          c.alpha = 0;
        }
        if (t < units.length) {
          c.plantImg.visible = false;
          c.jijiaSkin(c.pid, GameConst.JiJiaScale);
          c.plantData(units[t] + 1);
          src.plantData(units[t] + 1);
        } else if (t === units.length) {
          c.toolsData();
          src.toolsData();
        } else if (t === n - 2) {
          c.showfeiliao();
        } else if (t === n - 1) {
          c.showzhiwu();
        }
      });
    copy(this.slots(), true);
    copy(this.flyers(), false);
    this.playAnimation();
  }

  private playAnimation(): void {
    // The box's files load with the screens' art; the first opening may wait for them.
    if (!BOX_FILES.every((k) => Resources.isLoaded(k))) {
      const opening = ++this.openingNo;
      void Promise.all(BOX_FILES.map((k) => Resources.getResAsync(k))).then(() => {
        if (opening === this.openingNo && !this.ended) this.dropBox();
      });
      // Files that do not come in time: the cards fly without the box.
      this.doTimer(BOX_WAIT_MS, 1, this.noBox);
      return;
    }
    this.dropBox();
  }

  private noBox(): void {
    this.openingNo++;
    this.kaikou();
  }

  private dropBox(): void {
    this.removeTimer(this.noBox);
    const s = App.stage;
    const box = App.DragonBonesFactory.makeArmature('box', 'box');
    if (!box) {
      // The factory logged the missing box: the cards still fly.
      this.kaikou();
      return;
    }
    this.box = box;
    box.scaleX = box.scaleY = BOX_SCALE;
    box.x = s.stageWidth / 2 + 5;
    box.y = s.stageHeight - 380;
    box.rotation = 0;
    this.animGro.addChild(box);
    box.start();
    box.getAnimation().play('xiao1', 0);
    App.EffectUtils.startRotate(box, 80, 15, 100);
    Tween.get(box).wait(200).to({ y: BOX_LAND_Y }, 1400, Ease.sineOut).call(this.onLand, this);
  }

  private onLand(): void {
    const box = this.box;
    if (!box) return;
    App.EffectUtils.stopRotate(box);
    box.rotation = 0;
    box.x = App.stage.stageWidth / 2 + 25;
    App.SoundManager.playEffect('huazhangzui_mp3');
    box.getAnimation().play('da1', 1);
    this.doFrame(OPEN_FRAMES, 1, this.kaikou);
  }

  /** The box opens: the cards fly to their places, rest, and the overlay ends. */
  private kaikou(): void {
    const reward = this.reward();
    const first = reward?.card(this.s1At);
    if (first) this.s1.copyFrom(first);
    this.s1At++;
    this.cardGro2.visible = true;
    this.a3.visible = false;
    this.a3.alpha = 0;
    const n = reward?.data.length ?? 0;
    const slots = this.slots();
    this.flyers().forEach((c, t) => {
      const slot = slots[t];
      if (t >= n || !slot) return;
      Tween.get(c)
        .to({ x: slot.x, y: slot.y, alpha: 1 }, FLY_MS, Ease.backOut)
        .wait(REST_MS)
        .call(() => this.end());
    });
    if (n === 0) this.end();
  }

  /** The first landed card ends it; the others find it ended. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.isClose === 1) this.reward()?.closeUi();
    this.closeSelf();
  }

  override onClose(): void {
    this.openingNo++;
    const all = [...this.slots(), ...this.flyers(), this.s1];
    all.forEach((c) => {
      Tween.removeTweens(c);
      c.clear();
    });
    this.flyers().forEach((c, t) => {
      const home = this.homes[t];
      if (home) {
        c.x = home.x;
        c.y = home.y;
      }
    });
    const box = this.box;
    if (box) {
      Tween.removeTweens(box);
      box.stop();
      box.removeFromParent();
      ObjectPool.push(box);
      this.box = null;
    }
    this.dataList1.dataProvider = null;
    App.MessageCenter.dispatch(MessageType.msgShowBtn);
  }
}
