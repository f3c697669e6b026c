import type { Container } from '../host/display/Container';
import type { DisplayObject } from '../host/display/DisplayObject';
import { Image } from '../host/ui';
import { Resources } from '../host/Resources';
import { App } from './App';
import { BaseView } from './BaseView';
import { ClassRegistry } from '../core/ClassRegistry';
import { Log } from '../core/Log';
import { MessageType } from '../core/MessageType';
import { ObjectPool } from '../core/ObjectPool';
import { ScreenTable } from './ScreenTable';

type Hook = 'awake' | 'beforeStart' | 'start' | 'onClose' | 'afterClose';

/**
 * The screen stack, bottom first. A screen class is built the first time it is opened, pooled
 * under its class name when closed and reused. Screens are resized to the stage on every
 * `WindowResize`.
 */
export class UIManager {
  /**
   * Decoded pictures above this many bytes release the groups of closed screens, least recently
   * opened first (a screen reopens from its loaded files); it leaves room under the 64 MB a phone
   * gives the game for the next screen's group.
   */
  static pictureBudget = 40 * 1024 * 1024;
  /** Groups of art several screens share, loaded on demand: released after the screens' own. */
  static sharedGroups: readonly string[] = ['ui'];
  readonly uiStack: BaseView[] = [];
  /** When each screen group was last opened, by a count of openings. */
  private readonly lastUse = new Map<string, number>();
  private uses = 0;
  /** Screens whose group was released while they sat in the pool: their pictures are read again. */
  private readonly stale = new Set<string>();
  /** How many times shared art was released, and the count each screen last read its pictures at. */
  private sharedReleases = 0;
  private readonly readAt = new WeakMap<BaseView, number>();
  /** Screens waiting for their resource group. */
  private readonly held = new Set<BaseView>();
  /** Opens waiting for their screen's code: the latest per screen; closing the screen drops it. */
  private readonly waiting = new Map<string, number>();
  private waits = 0;

  constructor() {
    App.MessageCenter.addListener(MessageType.WindowResize, this.onResize, this);
  }

  /**
   * Opens a screen on `parent`. An open screen of that class (unless duplicates are allowed) is
   * moved to the top and started again; otherwise a pooled one is reused or a new one built.
   */
  open(
    className: string,
    hidePrevious: boolean,
    parent: Container | null | undefined,
    allowDuplicate = false,
    ...args: unknown[]
  ): void {
    if (!parent) {
      Log.error(`UIManager: no parent to open ${className} on; skipped`);
      return;
    }
    if (ScreenTable.isDeferred(className)) {
      this.openWhenReady(className, () =>
        this.open(className, hidePrevious, parent, allowDuplicate, ...args),
      );
      return;
    }
    if (!allowDuplicate) {
      const i = this.uiStack.findIndex((v) => v.getClassName() === className);
      if (i >= 0) {
        const view = this.uiStack[i];
        view.setVisible(true);
        view.removeFromParent();
        view.addToParent(parent);
        this.startView(view, args);
        this.uiStack.splice(i, 1);
        this.uiStack.push(view);
        return;
      }
    }
    let view = ObjectPool.tryPop<BaseView>(className);
    if (view) {
      view.addToParent(parent);
      this.startView(view, args);
      view.changeSize(App.stage.stageWidth, App.stage.stageHeight);
      view.setVisible(true);
    } else {
      view = this.build(className);
      if (!view) return;
      view.setClassName(className);
      view.addToParent(parent);
      // Skin parts exist before `awake`, also on a parent that is not on the stage yet.
      view.ensureCreated();
      this.run(view, 'awake', args);
      this.startView(view, args);
    }
    if (hidePrevious && this.uiStack.length > 0) this.uiStack[this.uiStack.length - 1].setVisible(false);
    this.uiStack.push(view);
    this.holdUntilLoaded(view, className);
  }

  /**
   * A screen whose resource group (named after its class) has not arrived yet stays unseen and
   * takes no taps until it has, so it never shows with pictures missing.
   */
  private holdUntilLoaded(view: BaseView, className: string): void {
    if (!Resources.hasGroup(className)) {
      this.refreshIfStale(view, className);
      return;
    }
    this.lastUse.set(className, ++this.uses);
    if (Resources.isGroupLoaded(className)) {
      this.refreshIfStale(view, className);
      this.trimPictures();
      return;
    }
    if (this.held.has(view)) return;
    this.held.add(view);
    const { alpha, touchChildren } = view;
    view.alpha = 0;
    view.touchChildren = false;
    const show = () => {
      this.held.delete(view);
      this.refreshIfStale(view, className);
      view.alpha = alpha;
      view.touchChildren = touchChildren;
      this.trimPictures();
    };
    // Failed items are logged by the resource manager; the screen shows what it has.
    void Resources.loadGroup(className, 1).then(show, show);
  }

  /**
   * Runs `open` once the screen's code and skins are in; until then the screen is not on the
   * stack (and takes no taps). A close of it, `clearTo` or `clear` in between drops the open.
   */
  openWhenReady(className: string, open: () => void): void {
    const token = ++this.waits;
    this.waiting.set(className, token);
    void ScreenTable.ensure(className).then((ready) => {
      if (this.waiting.get(className) !== token) return;
      this.waiting.delete(className);
      if (ready) open();
      else Log.warn(`UIManager: ${className} could not be loaded; not opened`);
    });
  }

  /** The screen is asked for and its code still on the way. */
  isOpening(className: string): boolean {
    return this.waiting.has(className);
  }

  /**
   * Releases the groups of closed screens, least recently opened first, while the decoded
   * pictures are over budget. The groups of an open screen's area (and of one still loading) stay.
   */
  trimPictures(): void {
    if (Resources.pictureMemory().bytes <= UIManager.pictureBudget) return;
    // An open screen's group stays, and so do those of its area's screens: they share pictures.
    const open = new Set(this.uiStack.flatMap((v) => ScreenTable.kin(v.getClassName())));
    const idle = ScreenTable.names()
      .filter((name) => !open.has(name) && Resources.hasGroup(name))
      .map((name) => [name, this.lastUse.get(name) ?? 0] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
    // The art several screens share goes last, and only while no screen but the main one is open.
    if (this.uiStack.length <= 1) idle.push(...UIManager.sharedGroups.filter((g) => Resources.hasGroup(g)));
    for (const name of idle) {
      if (Resources.releaseGroup(name) > 0) {
        if (UIManager.sharedGroups.includes(name)) this.sharedReleases++;
        else this.stale.add(name);
      }
      this.lastUse.delete(name);
      if (Resources.pictureMemory().bytes <= UIManager.pictureBudget) return;
    }
  }

  /** A pooled screen whose group was released points its pictures at the group's new load. */
  private refreshIfStale(view: BaseView, className: string): void {
    const own = this.stale.delete(className);
    const shared = (this.readAt.get(view) ?? 0) < this.sharedReleases;
    this.readAt.set(view, this.sharedReleases);
    if (!own && !shared) return;
    const walk = (o: DisplayObject): void => {
      const source = o instanceof Image ? o.source : null;
      if (typeof source === 'string') (o as Image).source = source;
      const kids = (o as { children?: readonly DisplayObject[] }).children;
      if (kids) for (const k of kids) walk(k);
    };
    walk(view);
  }

  /** Closes the top-most open screen of that class; with `showPrevious` the one below is shown and started. */
  close(className: string, showPrevious = true, ...args: unknown[]): void {
    this.waiting.delete(className);
    let i = this.uiStack.length - 1;
    while (i >= 0 && this.uiStack[i].getClassName() !== className) i--;
    if (i < 0) return;
    const view = this.uiStack[i];
    const below = i > 0 ? this.uiStack[i - 1] : null;
    this.retire(view);
    if (showPrevious && below) {
      below.setVisible(true);
      this.startView(below, args);
    }
    const j = this.uiStack.indexOf(view);
    if (j >= 0) this.uiStack.splice(j, 1);
  }

  /** Shows and starts the bottom-most screen of that class and closes every screen above it. */
  clearTo(className: string, ...args: unknown[]): void {
    const i = this.uiStack.findIndex((v) => v.getClassName() === className);
    if (i < 0) return;
    this.waiting.clear();
    const view = this.uiStack[i];
    view.setVisible(true);
    this.startView(view, args);
    const above = this.uiStack.splice(i + 1);
    for (let k = above.length - 1; k >= 0; k--) this.retire(above[k]);
  }

  /** Closes every open screen, bottom first. */
  clear(): void {
    this.waiting.clear();
    const all = this.uiStack.splice(0);
    for (const view of all) this.retire(view);
  }

  /** The top-most open screen of that class, or null. */
  getWindow(className: string): BaseView | null {
    for (let i = this.uiStack.length - 1; i >= 0; i--) {
      if (this.uiStack[i].getClassName() === className) return this.uiStack[i];
    }
    return null;
  }

  isTopView(view: BaseView): boolean {
    return this.uiStack.length > 0 && this.uiStack[this.uiStack.length - 1] === view;
  }

  isTopViewName(className: string): boolean {
    return this.uiStack.length > 0 && this.uiStack[this.uiStack.length - 1].getClassName() === className;
  }

  isMainUiTop(): boolean {
    return this.uiStack.length === 1;
  }

  private onResize(): void {
    const stage = App.stage;
    if (!stage) return;
    for (const view of this.uiStack) view.changeSize(stage.stageWidth, stage.stageHeight);
  }

  /** A new screen of a registered class; a name that names no screen is logged and skipped. */
  private build(className: string): BaseView | null {
    if (!ClassRegistry.get(className)) {
      Log.warn(`UIManager: no screen registered as "${className}"; not opened`);
      return null;
    }
    let obj: object;
    try {
      obj = ObjectPool.popNew(className);
    } catch (e) {
      Log.error(`UIManager: ${className} could not be built:`, e);
      return null;
    }
    if (!(obj instanceof BaseView)) {
      Log.error(`UIManager: "${className}" is not a screen; not opened`);
      return null;
    }
    const skin = ScreenTable.row(className)?.skin;
    if (skin && !obj.skinName) obj.skinName = skin;
    return obj;
  }

  private startView(view: BaseView, args: unknown[]): void {
    this.run(view, 'beforeStart', args);
    this.run(view, 'start', args);
  }

  /** onClose, detached, back to the pool. */
  private retire(view: BaseView): void {
    this.run(view, 'onClose', []);
    this.run(view, 'afterClose', []);
    view.removeFromParent();
    ObjectPool.push(view);
  }

  // A screen's hook that throws is logged; the stack stays consistent.
  private run(view: BaseView, hook: Hook, args: unknown[]): void {
    try {
      if (hook === 'onClose' || hook === 'afterClose') view[hook]();
      else view[hook](args);
    } catch (e) {
      Log.error(`UIManager: ${view.getClassName()}.${hook} failed:`, e);
    }
  }
}
