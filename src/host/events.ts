import { Host } from './Host';

/** An event; `target` is where it was dispatched, `currentTarget` the listener's object. */
export class HostEvent {
  target: unknown = null;
  currentTarget: unknown = null;
  propagationStopped = false;
  immediateStopped = false;
  defaultPrevented = false;

  constructor(
    readonly type: string,
    readonly bubbles = false,
    public data?: unknown,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopImmediatePropagation(): void {
    this.propagationStopped = true;
    this.immediateStopped = true;
  }
  preventDefault(): void {
    this.defaultPrevented = true;
  }
}

export const EventType = {
  ADDED_TO_STAGE: 'addedToStage',
  REMOVED_FROM_STAGE: 'removedFromStage',
  ADDED: 'added',
  REMOVED: 'removed',
  ENTER_FRAME: 'enterFrame',
  COMPLETE: 'complete',
  LOOP_COMPLETE: 'loopComplete',
  CHANGE: 'change',
  RESIZE: 'resize',
  ACTIVATE: 'activate',
  DEACTIVATE: 'deactivate',
  FRAME_LABEL: 'frameLabel',
} as const;

export const TouchType = {
  TOUCH_BEGIN: 'touchBegin',
  TOUCH_MOVE: 'touchMove',
  TOUCH_END: 'touchEnd',
  TOUCH_CANCEL: 'touchCancel',
  TOUCH_TAP: 'touchTap',
  TOUCH_RELEASE_OUTSIDE: 'touchReleaseOutside',
} as const;

/** A touch, with the point in stage coordinates. localX/localY are in the current target's space. */
export class TouchEvent extends HostEvent {
  localX = 0;
  localY = 0;
  /** The input that produced the touch; a scroller uses it to take the touch over. */
  input: { capture(id: number): void } | null = null;
  constructor(
    type: string,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchPointID: number,
    bubbles = true,
  ) {
    super(type, bubbles);
  }
}

export type Listener<E extends HostEvent = HostEvent> = (e: E) => void;

interface Registration {
  fn: Listener<never>;
  owner: unknown;
  priority: number;
  once: boolean;
  removed: boolean;
}

/**
 * Listeners keyed by type; (fn, owner) identifies a registration, so adding one twice is a no-op.
 * Removal during a dispatch is exact: a listener removed mid-dispatch is not called afterwards.
 */
export class EventDispatcher {
  private listeners: Map<string, Registration[]> | null = null;

  addEventListener<E extends HostEvent>(
    type: string,
    fn: Listener<E>,
    owner?: unknown,
    _useCapture = false,
    priority = 0,
  ): void {
    this.addRegistration(type, fn as Listener<never>, owner, priority, false);
  }

  once<E extends HostEvent>(type: string, fn: Listener<E>, owner?: unknown): void {
    this.addRegistration(type, fn as Listener<never>, owner, 0, true);
  }

  private addRegistration(
    type: string,
    fn: Listener<never>,
    owner: unknown,
    priority: number,
    once: boolean,
  ) {
    if (!this.listeners) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    if (list.some((r) => r.fn === fn && r.owner === owner)) return;
    const reg: Registration = { fn, owner, priority, once, removed: false };
    // Higher priority first; equal priority keeps registration order.
    let i = list.length;
    while (i > 0 && list[i - 1].priority < priority) i--;
    // Copy on write: a dispatch in progress keeps walking its own array.
    const next = list.slice();
    next.splice(i, 0, reg);
    this.listeners.set(type, next);
    this.onListenerAdded(type);
  }

  removeEventListener(type: string, fn: Listener<never>, owner?: unknown, _useCapture = false): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    const idx = list.findIndex((r) => r.fn === fn && r.owner === owner);
    if (idx < 0) return;
    list[idx].removed = true;
    const next = list.slice();
    next.splice(idx, 1);
    if (next.length) this.listeners!.set(type, next);
    else this.listeners!.delete(type);
    this.onListenerRemoved(type);
  }

  hasEventListener(type: string): boolean {
    return !!this.listeners?.get(type)?.length;
  }

  /** Calls this object's own listeners (no propagation). */
  protected notify(e: HostEvent): void {
    const list = this.listeners?.get(e.type);
    if (!list) return;
    e.currentTarget = this;
    for (const reg of list) {
      if (reg.removed) continue;
      if (reg.once) this.removeEventListener(e.type, reg.fn, reg.owner);
      try {
        (reg.fn as Listener).call(reg.owner, e);
      } catch (err) {
        Host.log.error(`listener for "${e.type}" failed:`, err);
      }
      if (e.immediateStopped) break;
    }
  }

  dispatchEvent(e: HostEvent): boolean {
    if (e.target === null) e.target = this;
    this.notify(e);
    return !e.defaultPrevented;
  }

  /** Shorthand for dispatching a plain event. */
  dispatchEventWith(type: string, bubbles = false, data?: unknown): boolean {
    if (!bubbles && !this.hasEventListener(type)) return true;
    return this.dispatchEvent(new HostEvent(type, bubbles, data));
  }

  /** Hooks for subclasses that must know when a type gains or loses listeners (enter-frame). */
  protected onListenerAdded(_type: string): void {}
  protected onListenerRemoved(_type: string): void {}
}
