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

  /** Clears what a dispatch left on the event, so it can be dispatched again. */
  renew(): this {
    this.target = null;
    this.currentTarget = null;
    this.propagationStopped = false;
    this.immediateStopped = false;
    this.defaultPrevented = false;
    return this;
  }
}

/**
 * One event object dispatched again and again, for events whose listeners read them during the
 * call only. While it is out, a dispatch from inside a listener gets a new one.
 */
export class SpareEvent<E extends HostEvent> {
  private busy = false;
  private readonly spare: E;

  constructor(
    readonly type: string,
    private readonly make: () => E,
  ) {
    this.spare = make();
  }

  /** The event for a dispatch now, as new; hand it back with `done` once dispatched. */
  take(): E {
    if (this.busy) return this.make();
    this.busy = true;
    return this.spare.renew();
  }

  done(e: E): void {
    if (e === this.spare) this.busy = false;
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
 * Registrations given up while no dispatch could still reach them, for reuse: clips and sounds
 * add and remove a completion listener on every play.
 */
const freeRegistrations: Registration[] = [];

/** The live registration of (fn, owner) in the list; one removed during a dispatch is skipped. */
function indexOfListener(list: readonly Registration[], fn: Listener<never>, owner: unknown): number {
  for (let i = 0; i < list.length; i++) {
    const reg = list[i];
    if (reg.fn === fn && reg.owner === owner && !reg.removed) return i;
  }
  return -1;
}

function freeRegistration(reg: Registration): void {
  reg.fn = null as unknown as Listener<never>;
  reg.owner = null;
  freeRegistrations.push(reg);
}

/**
 * Listeners keyed by type; (fn, owner) identifies a registration, so adding one twice is a no-op.
 * Removal during a dispatch is exact: a listener removed mid-dispatch is not called afterwards,
 * and one added mid-dispatch is first called by the next dispatch. Outside a dispatch the lists
 * change in place. During one, a removal only marks its registration (the lists are swept when
 * the last dispatch of the object ends) and an addition goes to the end of the list, past where
 * the dispatch stops; only one that a higher priority puts before others goes to a copy.
 */
export class EventDispatcher {
  private listeners: Map<string, Registration[]> | null = null;
  /** Dispatches of this object under way (one may start another). */
  private notifying = 0;
  /** A registration was marked removed during a dispatch and is still in its list. */
  private unswept = false;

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
    if (indexOfListener(list, fn, owner) >= 0) return;
    const reg = freeRegistrations.pop() ?? { fn, owner, priority, once, removed: false };
    reg.fn = fn;
    reg.owner = owner;
    reg.priority = priority;
    reg.once = once;
    reg.removed = false;
    // Higher priority first; equal priority keeps registration order.
    let i = list.length;
    while (i > 0 && list[i - 1].priority < priority) i--;
    // Copy on write while a dispatch may be walking the list, unless the new one goes last.
    if (this.notifying > 0 && i < list.length) {
      list = list.slice();
      this.listeners.set(type, list);
    }
    list.push(reg);
    for (let k = list.length - 1; k > i; k--) list[k] = list[k - 1];
    list[i] = reg;
    this.onListenerAdded(type);
  }

  removeEventListener(type: string, fn: Listener<never>, owner?: unknown, _useCapture = false): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    const idx = indexOfListener(list, fn, owner);
    if (idx < 0) return;
    const reg = list[idx];
    reg.removed = true;
    if (this.notifying > 0) {
      // A dispatch under way may still be walking the list: the sweep takes the entry out.
      this.unswept = true;
    } else {
      freeRegistration(reg);
      for (let k = idx + 1; k < list.length; k++) list[k - 1] = list[k];
      list.pop();
    }
    this.onListenerRemoved(type);
  }

  hasEventListener(type: string): boolean {
    const list = this.listeners?.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (!list[i].removed) return true;
    return false;
  }

  /** Takes out the registrations removed during the dispatches that just ended. */
  private sweep(): void {
    this.unswept = false;
    for (const list of this.listeners!.values()) {
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const reg = list[r];
        if (reg.removed) freeRegistration(reg);
        else list[w++] = reg;
      }
      while (list.length > w) list.pop();
    }
  }

  /** Calls this object's own listeners (no propagation). */
  protected notify(e: HostEvent): void {
    const list = this.listeners?.get(e.type);
    if (!list || list.length === 0) return;
    e.currentTarget = this;
    this.notifying++;
    // Listeners added meanwhile are past this length.
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const reg = list[i];
        if (reg.removed) continue;
        const fn = reg.fn as Listener;
        const owner = reg.owner;
        if (reg.once) this.removeEventListener(e.type, reg.fn, owner);
        try {
          fn.call(owner, e);
        } catch (err) {
          Host.log.error(`listener for "${e.type}" failed:`, err);
        }
        if (e.immediateStopped) break;
      }
    } finally {
      this.notifying--;
      if (this.notifying === 0 && this.unswept) this.sweep();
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
