import type { DragonSpine } from '../../app/DragonSpine';
import { Component, UIRegistry, type Image } from '../../host/ui';

/** A slot card of fragment synthesis: empty (a frame and a plus) or showing a unit's figure. */
export class KaPianHeChengView extends Component {
  static override skinParts = ['frame', 'plant', 'addImg', 'spine'];

  frame!: Image;
  plant!: Image;
  addImg!: Image;
  spine!: DragonSpine;

  constructor() {
    super();
    this.skinName = 'KaPianHeChengViewSkin';
  }

  protected override childrenCreated(): void {
    this.plant.visible = false;
  }

  /** Empty, in frame picture `frame` + n. */
  showSlot(n: number): void {
    this.ensureCreated();
    this.plant.visible = false;
    this.addImg.visible = true;
    this.spine.clear();
    this.frame.source = `frame${n}_png`;
  }

  /** Unit `id` in the slot. */
  changeSlot(id: number): void {
    this.ensureCreated();
    this.addImg.visible = false;
    this.spine.clear();
    this.spine.changeSkin(id, 0.2, 35, 75);
  }
}

UIRegistry.register('KaPianHeChengView', KaPianHeChengView);
