import { App } from '../../app/App';
import { GameScene } from '../../app/GameScene';
import { MessageType } from '../../core/MessageType';
import { Tween } from '../../host/Tween';
import { Component, UIRegistry, type Group, type Image, type Label } from '../../host/ui';
import { FLIP_PRIZES } from '../common/welfarePrizes';

const FLIP_STEP_MS = 100;

/**
 * One face-down card of the welfare page's flip: its back, or once flipped today its prize; while
 * the flip cooldown runs an unflipped card shows the time left. Its two sides are anchored at
 * their middle in the skin, so they narrow about it.
 */
export class Vip4View extends Component {
  static override skinParts = ['p1', 'p2', 'awardItem', 'tipGro', 'timeTip', 'fanpaiTip'];

  p1!: Group;
  p2!: Group;
  awardItem!: Image;
  tipGro!: Group;
  timeTip!: Label;
  fanpaiTip!: Label;

  /** Card index 0 to 4, set by the skin. */
  index = 0;

  constructor() {
    super();
    this.skinName = 'Vip4ViewSkin';
  }

  protected override childrenCreated(): void {
    App.MessageCenter.addListener(MessageType.msgFanPaiState, this.onCoolTick, this);
  }

  /** Shows card k as the save holds it. */
  showDataState(k: number): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    const flipped = uc.getFanPai(k) === true;
    Tween.removeTweens(this.p1);
    Tween.removeTweens(this.p2);
    this.p1.scaleX = flipped ? 0 : 1;
    this.p2.scaleX = flipped ? 1 : 0;
    const prize = FLIP_PRIZES[uc.getFanPaiImg(k) ?? -1];
    this.awardItem.visible = flipped && !!prize;
    if (prize) this.awardItem.source = prize.source;
    this.tipGro.visible = !flipped;
    const cooling = !flipped && GameScene.isCD;
    this.timeTip.visible = cooling;
    this.fanpaiTip.visible = !cooling;
    this.fanpaiTip.text = flipped ? (prize?.text ?? '') : '点击翻牌';
    if (cooling) this.timeTip.text = coolText();
  }

  /** The flip: the back narrows to nothing, then the face opens; `done` runs at the end. */
  flip(done: () => void): void {
    this.ensureCreated();
    this.p1.scaleX = 1;
    this.p2.scaleX = 0;
    Tween.get(this.p1).wait(FLIP_STEP_MS).to({ scaleX: 0 }, FLIP_STEP_MS);
    Tween.get(this.p2)
      .wait(2 * FLIP_STEP_MS)
      .to({ scaleX: 1 }, FLIP_STEP_MS)
      .call(done);
  }

  /** Stops a flip in progress where it stands (the page closing). */
  stopFlip(): void {
    Tween.removeTweens(this.p1);
    Tween.removeTweens(this.p2);
  }

  private onCoolTick(): void {
    if (!this.isCreated || App.UserConfig.getFanPai(this.index) === true) return;
    if (GameScene.isCD) {
      this.timeTip.text = coolText();
      return;
    }
    this.timeTip.visible = false;
    this.fanpaiTip.visible = true;
  }
}

function coolText(): string {
  return App.DateUtils.getFormatBySecond(GameScene.FanPaiCDTime, 7);
}

UIRegistry.register('Vip4View', Vip4View);
