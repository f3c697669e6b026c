import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { FightSystem } from '../../battle/FightSystem';
import { Build } from '../../core/Build';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button } from '../../host/ui';
import { finishNotice } from '../common/levelNotice';
import { MODE_OFFER, newUnitClose, presentationMode, unitShow } from './newUnitRules';
import type { XingXiongHuoDe1View } from './XingXiongHuoDe1View';
import './XingXiongHuoDe1View';

/** What the popup calls of the limited offer behind it. */
interface OfferScreen {
  showRoot(): void;
  startEffect(): void;
}

/**
 * The new-unit popup: presents one unit the opener has already granted (or lets the player look
 * at one). Its mode says who holds the battle pause: in modes 10 and 11 the screen behind it
 * keeps the battle paused after it closes (the popup hands its hold over); otherwise the battle
 * and board touch run again. It grants nothing.
 */
export class XingXiongHuoDeView extends PopupView {
  static override skinParts = ['okBtn', 'plant'];

  okBtn!: Button;
  plant!: XingXiongHuoDe1View;

  /** The unit shown. */
  plantid = 0;
  /** The presentation mode; 1 while closed. */
  isStart = 1;

  protected override popupOptions(): PopupOptions {
    return { banner: Build.isAndroid };
  }

  override awake(): void {
    if (!this.okBtn) return;
    this.okBtn.addEventListener(TouchType.TOUCH_TAP, this.oncloseClick, this);
    BtnTool.btnSMin(this.okBtn);
  }

  override start(): void {
    this.plantid = this.args.num(0);
    this.plant?.show(this.plantid);
    this.isStart = presentationMode(this.args.num(1));
    // Units still waiting to appear stand on the board behind the popup.
    FightSystem.from(App.FightSystem)?.flushAttack();
    this.plant?.createClip();
    const u = unitShow(this.plantid);
    App.SoundManager.playEffect(u?.sound ?? 'chouka_1_mp3');
  }

  oncloseClick(): void {
    App.SoundManager.playEffect('dianji_mp3');
    finishNotice();
    this.closeSelf();
  }

  override onClose(): void {
    this.plant?.stop();
    const offer = App.UIManager.getWindow('PayView');
    const c = newUnitClose(this.isStart, this.plantid, offer !== null);
    if (!c.resume) this.handPauseTo(this.isStart === MODE_OFFER ? offer : this.opener());
    if (c.flushSkin) App.MessageCenter.dispatch(MessageType.FlushPlantSkin);
    if (c.offer && offer) {
      const pay = offer as unknown as Partial<OfferScreen>;
      pay.showRoot?.();
      pay.startEffect?.();
    }
    this.isStart = 1;
    App.MessageCenter.dispatch(MessageType.msgTimerHander);
  }

  /** The top-most popup open below this one (the screen that opened it), if any. */
  private opener(): PopupView | null {
    const stack = App.UIManager.uiStack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const v = stack[i];
      if (v !== this && v instanceof PopupView) return v;
    }
    return null;
  }

  /**
   * The opener keeps the battle paused: it takes over this popup's hold, which it gives back when
   * it closes. An opener that is not a popup cannot give a hold back, so the battle then resumes.
   */
  private handPauseTo(screen: unknown): void {
    if (screen instanceof PopupView && screen !== this) App.BattlePause.hold(screen);
  }
}
