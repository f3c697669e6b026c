import { App } from '../../app/App';
import { Component, UIRegistry, type Group, type Image, type Label } from '../../host/ui';
import { cardState, lockText } from './worldRules';

/** One planet card of the world map's carousel: its picture, finished stamp, lock and current-planet marker. */
export class ShijieMapItem extends Component {
  static override skinParts = ['mapImg', 'finishImg', 'lock', 'lockText', 'tip'];

  mapImg!: Image;
  finishImg!: Image;
  lock!: Group;
  lockText!: Label;
  tip!: Group;

  /** The planet (1 to 8). */
  mapId = 1;
  /** The chapter the card stands for. */
  itemCpt = 1;

  constructor() {
    super();
    this.skinName = 'MapItemSkin';
    this.touchChildren = false;
  }

  /** Card planet k seen with planet f in focus. */
  showUi(k: number, f: number): void {
    this.ensureCreated();
    const fx = App.EffectUtils;
    this.mapImg.source = `t${k}_png`;
    const state = cardState(k, f);
    fx.setDisplayObjectNormal(this.mapImg);
    this.finishImg.visible = state === 'finished';
    this.lock.visible = state === 'locked';
    this.lockText.text = lockText(this.itemCpt);
    if (state === 'finished') fx.setDisplayObjectGray1(this.mapImg);
    else if (state === 'locked') fx.setDisplayObjectGray(this.mapImg);
  }
}

UIRegistry.register('ShijieMapItem', ShijieMapItem);
