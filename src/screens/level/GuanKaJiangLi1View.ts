import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { FightSystem } from '../../battle/FightSystem';
import { VideoRewardType } from '../../core/enums/VideoRewardType';
import { MessageType } from '../../core/MessageType';
import { Ease } from '../../host/Ease';
import { TouchType } from '../../host/events';
import { Tween } from '../../host/Tween';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { advanceLevelEnd, LevelEndStage } from '../main/levelEndRules';
import { afterOpen, chestTap, isOneChestLevel, type ChestState } from './boxRules';

const VIDEOS = [VideoRewardType.Box1, VideoRewardType.Box2, VideoRewardType.Box3];
/** The pack reward type of a chest. */
const BOX_PACK = 6;

interface Chest {
  tap: Group;
  pic: Image;
  ok: Image;
  ad: Group;
  free: Group;
}

/**
 * The level reward boxes after a cleared boss level: the first chest opens free, one more for a
 * video or an ad-skip card; each opened chest hands its pack to the energy-pack screen. The second
 * chest's pack (the only chest's, after levels 5 and 10) or the close button ends the boxes; their
 * closing, whatever closes them, runs the level transition.
 */
export class GuanKaJiangLi1View extends PopupView {
  static override skinParts = [
    'box1',
    'box2',
    'box3',
    'b1',
    'b2',
    'b3',
    'ok1',
    'ok2',
    'ok3',
    'ad1',
    'ad2',
    'ad3',
    'freeGro1',
    'freeGro2',
    'freeGro3',
    'tipText1',
    'tipText2',
    'goBack',
    'node',
  ];

  box1!: Group;
  box2!: Group;
  box3!: Group;
  b1!: Image;
  b2!: Image;
  b3!: Image;
  ok1!: Image;
  ok2!: Image;
  ok3!: Image;
  ad1!: Group;
  ad2!: Group;
  ad3!: Group;
  freeGro1!: Group;
  freeGro2!: Group;
  freeGro3!: Group;
  tipText1!: Label;
  tipText2!: Label;
  goBack!: Button;
  node!: Group;

  sel1 = false;
  sel2 = false;
  sel3 = false;
  private states: ChestState[] = ['free', 'free', 'free'];
  /** A chest that ends the boxes has been opened: later taps and videos change nothing. */
  private ending = false;

  protected override popupOptions(): PopupOptions {
    return { interstitial: 'close' };
  }

  private get chests(): Chest[] {
    return [
      { tap: this.box1, pic: this.b1, ok: this.ok1, ad: this.ad1, free: this.freeGro1 },
      { tap: this.box2, pic: this.b2, ok: this.ok2, ad: this.ad2, free: this.freeGro2 },
      { tap: this.box3, pic: this.b3, ok: this.ok3, ad: this.ad3, free: this.freeGro3 },
    ];
  }

  override awake(): void {
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
    BtnTool.btnSMin(this.goBack);
    this.chests.forEach((c, k) => c.tap.addEventListener(TouchType.TOUCH_TAP, () => this.onChest(k), this));
  }

  override start(): void {
    FightSystem.from(App.FightSystem)?.flushAttack();
    for (const c of this.chests) this.pulse(c.pic);
    VIDEOS.forEach((type, k) =>
      this.listenVideo(type, {
        end: () => this.onVideoEnd(k),
        lose: () => QuillmarSdk.addPropotle('again_gqjl', 'video', 0),
      }),
    );
    this.tipText1.visible = true;
    this.tipText2.visible = false;
    this.goBack.visible = false;
    this.states = ['free', 'free', 'free'];
    this.sel1 = this.sel2 = this.sel3 = false;
    this.ending = false;
    this.showMarks();
    App.showFullvideo();
    App.EffectUtils.startUIScale(this.node);
    App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }

  /** A chest was opened: a start after a kill goes on past the boxes (its pack is in the save). */
  private taken(): void {
    advanceLevelEnd(App.UserConfig, LevelEndStage.BoxesTaken);
  }

  /** The closed chest's pulse, looped. */
  private pulse(pic: Image): void {
    Tween.removeTweens(pic);
    pic.scaleY = 1;
    Tween.get(pic, { loop: true })
      .to({ scaleY: 1.1 }, 1000, Ease.backIn)
      .wait(100)
      .to({ scaleY: 1.2 }, 200, Ease.backIn)
      .wait(500);
  }

  private showMarks(): void {
    this.chests.forEach((c, k) => {
      const s = this.states[k];
      c.ok.visible = s === 'opened';
      c.ad.visible = s === 'video';
      c.free.visible = s === 'card';
    });
  }

  private onChest(k: number): void {
    App.SoundManager.playEffect('kaibaoxiang_mp3');
    if (this.ending) return;
    if (isOneChestLevel(App.UserConfig.getLevel())) {
      // The only chest: its pack ends the boxes; further taps would open (and grant) it again.
      this.ending = true;
      this.taken();
      QuillmarSdk.addPropotle('get_gqjl', 'direct', 1);
      ScreenTable.open('ShangDian1View', BOX_PACK, 1);
      return;
    }
    switch (chestTap(this.states[k])) {
      case 'openFree':
        this.openFree(k);
        break;
      case 'cardOrVideo':
        // While the card cooldown runs (or no card is left) the video plays instead.
        this.videoOrCard(VIDEOS[k], () => {
          QuillmarSdk.addPropotle('again_gqjl', 'direct', 1);
          this.openPaid(k);
        });
        break;
      case 'video':
        this.showVideo(VIDEOS[k]);
        break;
      case 'none':
        break;
    }
  }

  private openFree(k: number): void {
    QuillmarSdk.addPropotle('get_gqjl', 'direct', 1);
    this.afterChest(k);
    ScreenTable.open('ShangDian1View', BOX_PACK);
    if (App.UserConfig.getAdCard() > 0) App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }

  /** The paid chest: its pack, with the once flag, ends the boxes. */
  private openPaid(k: number): void {
    this.ending = true;
    this.afterChest(k);
    ScreenTable.open('ShangDian1View', BOX_PACK, 1);
    App.MessageCenter.dispatch(MessageType.msgAdCardState);
  }

  private afterChest(k: number): void {
    this.taken();
    this.tipText1.visible = false;
    this.tipText2.visible = true;
    this.goBack.visible = true;
    this.states = afterOpen(this.states, k, App.UserConfig.getAdCard());
    this.showMarks();
    if (k === 0) this.sel1 = true;
    else if (k === 1) this.sel2 = true;
    else this.sel3 = true;
    const pic = this.chests[k].pic;
    Tween.removeTweens(pic);
    pic.scaleY = 1.2;
    App.videoType = 0;
  }

  private onVideoEnd(k: number): void {
    const s = this.states[k];
    if (this.ending || (s !== 'video' && s !== 'card')) return;
    QuillmarSdk.addPropotle('again_gqjl', 'video', 1);
    this.openPaid(k);
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }

  /** However the boxes leave (their button, the claim of the last pack, another screen), the level moves on. */
  override onClose(): void {
    this.onScreen<{ delayFlushLevel(): void }>('ZhuJieMianView', (m) => m.delayFlushLevel());
    for (const c of this.chests) {
      Tween.removeTweens(c.pic);
      c.pic.scaleY = 1.2;
    }
    const bus = App.MessageCenter;
    bus.dispatch(MessageType.msgFightPowerEffect);
    bus.dispatch(MessageType.FlushPlantSkin);
    bus.dispatch(MessageType.FlushBaselevel);
  }
}
