import { App } from '../app/App';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import { Bitmap } from '../host/display/Bitmap';
import type { Stage } from '../host/display/Stage';
import { Shape } from '../host/display/Shape';
import { TouchEvent, TouchType } from '../host/events';
import { Texture } from '../host/Texture';
import { Ticker } from '../host/Ticker';
import { Group } from '../host/ui';
import type { WxOpenDataContext } from '../host/wechat/WxApi';

/** A touch area over a control of the leaderboard below: its place around the stage centre and its answer. */
interface Area {
  dx: number;
  dy: number;
  width: number;
  height: number;
  /** `msgFlushRankUi` value sent on a tap. */
  answer: number;
  closes: boolean;
}

const AREAS: readonly Area[] = [
  { dx: -244, dy: -475, width: 122, height: 56, answer: 1, closes: true },
  { dx: -96, dy: -475, width: 122, height: 56, answer: 2, closes: true },
  { dx: 245, dy: -549, width: 60, height: 46, answer: 3, closes: true },
  { dx: -64, dy: 329, width: 128, height: 61, answer: 4, closes: false },
];

/**
 * The friend ranking drawn by the open-data context: its shared canvas shown over the stage,
 * refreshed every frame, with touches forwarded to it and four invisible areas over the
 * leaderboard's tabs, close and share controls.
 */
export class FriendRankOverlay {
  readonly layer = new Group();
  readonly picture: Bitmap;
  private open = true;

  constructor(
    private readonly context: WxOpenDataContext,
    private readonly stage: Stage,
    readonly canvasWidth: number,
    readonly canvasHeight: number,
    private readonly offTop: number,
    private readonly offBottom: number,
  ) {
    const cx = stage.stageWidth / 2;
    const cy = stage.stageHeight / 2;
    const layer = this.layer;
    layer.name = 'opendData';
    layer.width = stage.stageWidth;
    layer.height = stage.stageHeight;
    layer.touchEnabled = true;
    for (const a of AREAS) layer.addChild(this.makeArea(a, cx, cy));

    const canvas = context.canvas;
    canvas.width = canvasWidth;
    canvas.height = canvasHeight;
    this.picture = new Bitmap(FriendRankOverlay.canvasTexture(canvas));
    this.picture.width = canvasWidth;
    this.picture.height = canvasHeight;
    this.picture.x = (stage.stageWidth - canvasWidth) / 2;
    this.picture.y = (stage.stageHeight - canvasHeight) / 2;
    this.picture.touchEnabled = true;
    layer.addChild(this.picture);

    layer.addEventListener(TouchType.TOUCH_BEGIN, this.onBegin, this);
    layer.addEventListener(TouchType.TOUCH_MOVE, this.onMove, this);
    layer.addEventListener(TouchType.TOUCH_END, this.onEnd, this);
    layer.addEventListener(TouchType.TOUCH_CANCEL, this.onEnd, this);
  }

  /** Posts the opening message, starts the refresh and puts the layer above the game. */
  show(message: Record<string, unknown>): void {
    this.post(message);
    Ticker.instance.add('enterFrame', this.refresh, this);
    this.stage.addChild(this.layer);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** "close" to the context, refresh stopped, layer removed. */
  close(): void {
    this.post({ command: 'close' });
    this.stop();
  }

  /** Refresh stopped and layer removed, without a message. */
  stop(): void {
    this.open = false;
    Ticker.instance.remove('enterFrame', this.refresh, this);
    this.layer.removeFromParent();
  }

  private makeArea(a: Area, cx: number, cy: number): Shape {
    const s = new Shape();
    s.graphics.beginFill(0x000000, 0);
    s.graphics.drawRect(0, 0, a.width, a.height);
    s.graphics.endFill();
    s.x = cx + a.dx;
    s.y = cy + a.dy;
    s.touchEnabled = true;
    s.name = `rankArea${a.answer}`;
    s.addEventListener(
      TouchType.TOUCH_TAP,
      () => {
        if (a.closes) this.close();
        App.MessageCenter.dispatch(MessageType.msgFlushRankUi, a.answer);
      },
      this,
    );
    return s;
  }

  /** A new texture each frame, so the next drawing reads the canvas afresh. */
  private refresh(): void {
    this.picture.texture = FriendRankOverlay.canvasTexture(this.context.canvas);
  }

  private onBegin(e: TouchEvent): void {
    const ly = this.picture.globalToLocal(e.stageX, e.stageY).y;
    if (ly > this.offTop && ly < this.canvasHeight - this.offBottom) {
      this.post({ command: 'mouseDown', y: e.stageY });
    }
  }

  private onMove(e: TouchEvent): void {
    this.post({ command: 'mouseMove', y: e.stageY });
  }

  private onEnd(e: TouchEvent): void {
    this.post({ command: 'mouseEnd', y: e.stageY });
  }

  private post(message: Record<string, unknown>): void {
    try {
      this.context.postMessage(message);
    } catch (e) {
      Log.warn('open data: message not posted:', e);
    }
  }

  private static canvasTexture(canvas: { width: number; height: number }): Texture {
    return new Texture({ width: canvas.width, height: canvas.height, native: canvas });
  }
}
