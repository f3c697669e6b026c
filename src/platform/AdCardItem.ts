import { App } from '../app/App';
import { GameScene } from '../app/GameScene';
import { MessageType } from '../core/MessageType';
import { Component, Group, Label, UIRegistry } from '../host/ui';

/**
 * The ad-skip card mark: the cards held ("n/1"), or the time left of the card cooldown while it
 * runs. It follows `msgAdCardState` only while it is on the stage, so pooled screens leave no
 * listener behind, and it catches up when it joins the stage.
 */
export class AdCardItem extends Component {
  static override skinParts = ['cardGro', 'cardSum', 'timeGro', 'timeText'];

  cardGro!: Group;
  cardSum!: Label;
  timeGro!: Group;
  timeText!: Label;

  constructor() {
    super();
    this.skinName = 'AdCardItemSkin';
  }

  protected override onAddToStage(): void {
    super.onAddToStage();
    App.MessageCenter.addListener(MessageType.msgAdCardState, this.onAdCardState, this);
    this.onAdCardState();
  }

  protected override onRemoveFromStage(): void {
    App.MessageCenter.removeListener(MessageType.msgAdCardState, this.onAdCardState, this);
    super.onRemoveFromStage();
  }

  onAdCardState(): void {
    const cooling = GameScene.AdCardSwitch;
    if (this.cardGro) this.cardGro.visible = !cooling;
    if (this.timeGro) this.timeGro.visible = cooling;
    if (cooling) {
      if (this.timeText) this.timeText.text = App.DateUtils.getFormatBySecond(GameScene.AdCardTime, 7);
    } else if (this.cardSum) {
      this.cardSum.text = `${App.UserConfig.getAdCard()}/1`;
    }
  }
}

UIRegistry.register('AdCardItem', AdCardItem);
