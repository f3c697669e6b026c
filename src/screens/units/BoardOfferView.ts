import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView } from '../../app/PopupView';
import type { VideoRewardType } from '../../core/enums/VideoRewardType';
import type { DisplayObject } from '../../host/display/DisplayObject';
import { TouchType } from '../../host/events';
import type { Button, Group } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { AskedVideos } from './AskedVideos';

/** The decline button's size (it grows to 1.1 times that while pressed). */
const BACK_SCALE = 0.85;

/**
 * A board offer: something on the board for one rewarded video or one ad-skip card (`getBtn`),
 * or declined (`goBack`). The analytics key counts each road: the card, a finished video, a
 * video not finished and a decline.
 */
export abstract class BoardOfferView extends PopupView {
  node!: Group;
  getBtn!: Button;
  freeGro!: Group;
  goBack!: Button;

  /** The video reason of the offer. */
  protected abstract readonly reason: VideoRewardType;
  /** Its analytics key. */
  protected abstract readonly key: string;
  /** The offer's video mark on `getBtn`. */
  protected abstract videoMark(): DisplayObject;
  /** Gives what the offer shows; false when it could not be given (a card is then kept). */
  protected abstract grant(): boolean;
  /** Whether `grant` can give now; when not, the tap asks no video and spends no card. */
  protected canGrant(): boolean {
    return true;
  }
  /** A decline's own step, before the offer closes. */
  protected declined(): void {}

  private readonly asked = new AskedVideos();

  override awake(_args: unknown[]): void {
    BtnTool.btnSMin(this.goBack, BACK_SCALE);
    this.goBack.scaleX = this.goBack.scaleY = BACK_SCALE;
    BtnTool.btnSMin(this.getBtn);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.getBtn.addEventListener(TouchType.TOUCH_TAP, this.onGet, this);
  }

  /** Each opening: listens for its video, shows the card or video mark and pops the content in. */
  protected openOffer(): void {
    this.asked.clear();
    this.listenVideo(this.reason, { end: () => this.onVideoEnd(), lose: () => this.onVideoLose() });
    this.showCardMark(this.freeGro, this.videoMark());
    App.EffectUtils.startUIScale(this.node);
  }

  private onGet(): void {
    if (!this.canGrant()) {
      const s = App.stage;
      App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, '合成位置已满');
      return;
    }
    let byCard = false;
    this.asked.ask(this.reason);
    this.videoOrCard(this.reason, () => {
      this.asked.take(this.reason);
      QuillmarSdk.addPropotle(this.key, 'direct', 1);
      // Nothing given: the card is kept.
      if (!this.grant()) throw new Error(`${this.getClassName()}: nothing to give`);
      App.videoType = -1;
      this.clearStrip();
      byCard = true;
    });
    if (!byCard) return;
    this.showCardMark(this.freeGro, this.videoMark());
    this.closeSelf();
  }

  private onVideoEnd(): void {
    if (!this.asked.take(this.reason)) return;
    App.videoType = -1;
    QuillmarSdk.addPropotle(this.key, 'video', 1);
    this.grant();
    this.clearStrip();
    this.closeSelf();
  }

  /** The offer stays open for another try or a decline. */
  private onVideoLose(): void {
    if (!this.asked.take(this.reason)) return;
    QuillmarSdk.addPropotle(this.key, 'video', 0);
    App.videoType = -1;
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    QuillmarSdk.addPropotle(this.key, 'video', 0);
    this.declined();
    this.closeSelf();
  }
}
