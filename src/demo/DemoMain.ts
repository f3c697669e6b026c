import { EntryRegistry } from '../host/EntryRegistry';
import { EventType, TouchType } from '../host/events';
import { Bitmap } from '../host/display/Bitmap';
import { Container } from '../host/display/Container';
import { Shape } from '../host/display/Shape';
import { TextField } from '../host/display/TextField';
import { renderToTexture } from '../host/render/RenderTexture';

/**
 * A small stand-in entry: a picture made by render-to-texture (a ring cut with an erase-blended
 * hole) that turns every frame, and a button whose text counts the taps on it.
 */
export class DemoMain extends Container {
  static readonly LABEL = '点击我';
  count = 0;
  readonly picture: Bitmap;
  readonly button = new Container();
  readonly label = new TextField();
  private readonly background = new Shape();

  constructor() {
    super();
    this.name = 'demo';
    this.picture = new Bitmap(renderToTexture(DemoMain.pictureArt(), 240, 240));
    this.picture.anchorOffsetX = 120;
    this.picture.anchorOffsetY = 120;
    this.picture.name = 'picture';

    const face = new Shape();
    face.graphics.beginFill(0x2e7dd7).drawRoundRect(0, 0, 360, 120, 40).endFill();
    this.label.size = 44;
    this.label.bold = true;
    this.label.textColor = 0xffffff;
    this.label.width = 360;
    this.label.height = 120;
    this.label.textAlign = 'center';
    this.label.verticalAlign = 'middle';
    this.label.text = DemoMain.textFor(0);
    this.button.name = 'button';
    this.button.addChild(face);
    this.button.addChild(this.label);
    this.button.touchEnabled = true;
    this.button.touchChildren = false;
    this.button.addEventListener(TouchType.TOUCH_TAP, this.onTap, this);

    this.addChild(this.background);
    this.addChild(this.picture);
    this.addChild(this.button);
    this.addEventListener(EventType.ADDED_TO_STAGE, this.layout, this);
    this.addEventListener(EventType.ENTER_FRAME, this.onFrame, this);
  }

  static textFor(count: number): string {
    return `${DemoMain.LABEL} ${count}`;
  }

  /** A gold ring with a hole cut out of it and a small blue square. */
  private static pictureArt(): Container {
    const art = new Container();
    const ring = new Shape();
    ring.graphics.beginFill(0xf2b233).drawCircle(120, 120, 110).endFill();
    const square = new Shape();
    square.graphics.beginFill(0x3fa34d).drawRect(150, 20, 70, 70).endFill();
    const hole = new Shape();
    hole.graphics.beginFill(0xffffff).drawCircle(120, 120, 50).endFill();
    hole.blendMode = 'erase';
    art.addChild(ring);
    art.addChild(square);
    art.addChild(hole);
    return art;
  }

  private layout(): void {
    const stage = this.stage;
    if (!stage) return;
    const w = stage.stageWidth;
    const h = stage.stageHeight;
    this.background.graphics.clear().beginFill(0x1b2433).drawRect(0, 0, w, h).endFill();
    this.picture.x = w / 2;
    this.picture.y = h * 0.35;
    this.button.x = (w - 360) / 2;
    this.button.y = h * 0.62;
  }

  private onFrame(): void {
    this.picture.rotation = (this.picture.rotation + 1) % 360;
  }

  private onTap(): void {
    this.count++;
    this.label.text = DemoMain.textFor(this.count);
  }
}

EntryRegistry.register('Main', DemoMain);
