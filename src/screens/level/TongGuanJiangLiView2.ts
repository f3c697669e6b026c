import { UIRegistry } from '../../host/ui';
import { TongGuanJiangLiView } from './TongGuanJiangLiView';

/** The chapter reward panel as the world map shows it (the reward popup shows its twin). */
export class TongGuanJiangLiView2 extends TongGuanJiangLiView {
  constructor() {
    super();
    this.skinName = 'TongGuanJiangLiView2Skin';
  }
}

UIRegistry.register('TongGuanJiangLiView2', TongGuanJiangLiView2);
