import { EntryRegistry } from '../host/EntryRegistry';
import { EventType, TouchType } from '../host/events';
import { Host } from '../host/Host';
import { Resources } from '../host/Resources';
import { Theme } from '../host/ui';
import { installResourceAdapters } from '../host/ui/ResourceAdapters';
import { Bitmap } from '../host/display/Bitmap';
import { Container } from '../host/display/Container';
import { Shape } from '../host/display/Shape';
import { TextField } from '../host/display/TextField';
import { renderToTexture } from '../host/render/RenderTexture';
import { DemoScreen } from './DemoScreen';

const RES_CONFIG = 'resource/default.res.json';
const RES_ROOT = 'resource/';
const THEME = 'resource/default.thm.json';
/** Height of the strip at the top that holds the picture and the counting button. */
const STRIP = 300;

/**
 * A small stand-in entry: a picture made by render-to-texture (a ring cut with an erase-blended
 * hole) that turns every frame and a button whose text counts the taps on it, in a strip at the
 * top; below it, once the resources and the theme are in, the skinned demo screen.
 */
export class DemoMain extends Container {
  static readonly LABEL = '点击我';
  count = 0;
  readonly picture: Bitmap;
  readonly button = new Container();
  readonly label = new TextField();
  /** The skinned screen; null until the theme has loaded. */
  screen: DemoScreen | null = null;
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
    this.addEventListener(EventType.ENTER_FRAME, this.onFrame, this);
    installResourceAdapters();
    void this.loadScreen();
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

  protected override onAddToStage(): void {
    super.onAddToStage();
    this.stage?.addEventListener(EventType.RESIZE, this.layout, this);
    this.layout();
  }

  protected override onRemoveFromStage(): void {
    this.stage?.removeEventListener(EventType.RESIZE, this.layout, this);
    super.onRemoveFromStage();
  }

  private async loadScreen(): Promise<void> {
    try {
      await Resources.loadConfig(RES_CONFIG, RES_ROOT);
      await Theme.load(THEME);
    } catch (e) {
      Host.log.error('demo: the resources or the theme could not be loaded:', e);
      return;
    }
    this.screen = new DemoScreen();
    this.layout();
    this.addChild(this.screen);
  }

  private layout(): void {
    const stage = this.stage;
    if (!stage) return;
    const w = stage.stageWidth;
    const h = stage.stageHeight;
    this.background.graphics.clear().beginFill(0x1b2433).drawRect(0, 0, w, h).endFill();
    this.picture.x = 170;
    this.picture.y = STRIP / 2;
    this.button.x = w - 30 - 360;
    this.button.y = (STRIP - 120) / 2;
    if (this.screen) {
      this.screen.y = STRIP;
      this.screen.width = w;
      this.screen.height = Math.max(0, h - STRIP);
    }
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
