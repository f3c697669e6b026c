import type { Container } from '../host/display/Container';
import { Component } from '../host/ui';
import { App } from './App';

/** What the screen stack needs of a screen. */
export interface IBaseView {
  setClassName(name: string): void;
  getClassName(): string;
  getVisible(): boolean;
  addToParent(parent: Container): void;
  removeFromParent(): void;
  awake(args: unknown[]): void;
  start(args: unknown[]): void;
  setVisible(flag: boolean): void;
  changeSize(width: number, height: number): void;
  onClose(): void;
  beforeStart(args: unknown[]): void;
  afterClose(): void;
}

/**
 * A full screen or dialog, opened and closed by class name through `UIManager`. `awake` runs
 * once per instance, `start` on every opening, `onClose` on every closing; a closed screen is
 * pooled with its fields and its `awake` listeners, so `start` sets up what each opening needs.
 */
export class BaseView extends Component implements IBaseView {
  protected _className = '';
  protected _myParent: Container | null = null;

  constructor() {
    super();
    const stage = App.stage;
    if (stage) {
      this.width = stage.stageWidth;
      this.height = stage.stageHeight;
    }
  }

  setClassName(name: string): void {
    this._className = name;
  }

  getVisible(): boolean {
    return this.visible;
  }

  getClassName(): string {
    return this._className;
  }

  /** Adds the screen as the parent's top child. */
  addToParent(parent: Container): void {
    this._myParent = parent;
    parent.addChild(this);
  }

  awake(_args: unknown[]): void {}

  start(_args: unknown[]): void {}

  setVisible(flag: boolean): void {
    if (this.visible !== flag) this.visible = flag;
  }

  changeSize(width: number, height: number): void {
    if (this.width !== width || this.height !== height) {
      this.width = width;
      this.height = height;
    }
  }

  onClose(): void {}

  /** Run by the screen stack before every `start`: what a base class sets up for each opening. */
  beforeStart(_args: unknown[]): void {}

  /**
   * Run by the screen stack after every `onClose` (also one that threw, and on `clear` and
   * `clearTo`): what a base class must undo for each opening. Screens do not override it.
   */
  afterClose(): void {}
}
