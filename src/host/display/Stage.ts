import { EventType } from '../events';
import { Container } from './Container';

export type ScaleMode = 'fixedWidth' | 'fixedHeight' | 'showAll' | 'noScale';

/** How the stage maps onto the screen: screen px = stage px * scale + offset. */
export interface ScreenMapping {
  scale: number;
  offsetX: number;
  offsetY: number;
  /** The display area in screen (CSS) px. */
  displayWidth: number;
  displayHeight: number;
}

/**
 * The root of the display list. Its size follows the window through the scale mode:
 * fixed-width keeps the content width and grows the height with the window's shape, fixed-height
 * the other way round.
 */
export class Stage extends Container {
  private _scaleMode: ScaleMode = 'fixedWidth';
  private _contentWidth = 720;
  private _contentHeight = 1280;
  private _stageWidth = 720;
  private _stageHeight = 1280;
  private windowW = 720;
  private windowH = 1280;
  frameRate = 60;
  maxTouches = 2;
  orientation = 'portrait';
  /** Shortest side, in CSS px, of a control's touch area (0: controls take only their box). */
  minTouchCss = 0;
  mapping: ScreenMapping = { scale: 1, offsetX: 0, offsetY: 0, displayWidth: 720, displayHeight: 1280 };

  constructor() {
    super();
    this.touchEnabled = true;
    this.stage = this;
  }

  get stageWidth(): number {
    return this._stageWidth;
  }
  get stageHeight(): number {
    return this._stageHeight;
  }
  get contentWidth(): number {
    return this._contentWidth;
  }
  get contentHeight(): number {
    return this._contentHeight;
  }
  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }
  set scaleMode(m: ScaleMode) {
    if (m === this._scaleMode) return;
    this._scaleMode = m;
    this.recompute(true);
  }

  setContentSize(w: number, h: number): void {
    if (w === this._contentWidth && h === this._contentHeight) return;
    this._contentWidth = w;
    this._contentHeight = h;
    this.recompute(true);
  }

  /** The back end reports the window's (play area's) inner size in CSS px. */
  setWindowSize(w: number, h: number): void {
    if (w === this.windowW && h === this.windowH) return;
    this.windowW = w;
    this.windowH = h;
    this.recompute(true);
  }

  private recompute(notify: boolean): void {
    const ww = Math.max(1, this.windowW);
    const wh = Math.max(1, this.windowH);
    const cw = this._contentWidth;
    const ch = this._contentHeight;
    let sw = cw,
      sh = ch,
      scale = 1;
    switch (this._scaleMode) {
      case 'fixedWidth':
        scale = ww / cw;
        sh = Math.round(wh / scale);
        break;
      case 'fixedHeight':
        scale = wh / ch;
        sw = Math.round(ww / scale);
        break;
      case 'showAll':
        scale = Math.min(ww / cw, wh / ch);
        break;
      case 'noScale':
        scale = 1;
        break;
    }
    const displayWidth = sw * scale;
    const displayHeight = sh * scale;
    this.mapping = {
      scale,
      offsetX: (ww - displayWidth) / 2,
      offsetY: (wh - displayHeight) / 2,
      displayWidth,
      displayHeight,
    };
    const changed = sw !== this._stageWidth || sh !== this._stageHeight;
    this._stageWidth = sw;
    this._stageHeight = sh;
    if (notify) this.dispatchEventWith(EventType.RESIZE, false, { changed });
  }

  /** Screen (CSS px relative to the play area) -> stage coordinates. */
  screenToStage(sx: number, sy: number): { x: number; y: number } {
    const m = this.mapping;
    return { x: (sx - m.offsetX) / m.scale, y: (sy - m.offsetY) / m.scale };
  }

  // The stage cannot be moved or scaled.
  override get width(): number {
    return this._stageWidth;
  }
  override set width(_v: number) {}
  override get height(): number {
    return this._stageHeight;
  }
  override set height(_v: number) {}

  protected override hitSelf(): boolean {
    return true;
  }
}
