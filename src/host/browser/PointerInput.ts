import type { Stage } from '../display/Stage';
import type { TouchInput } from '../input/TouchInput';

/** The fields of a DOM PointerEvent the input reads. */
export interface PointerLike {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  preventDefault?(): void;
}

/** The canvas as the input sees it. */
export interface PointerSurface {
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(pointerId: number): void;
  addEventListener(type: string, fn: (e: PointerLike) => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerLike) => void): void;
}

/**
 * DOM pointer events -> plain touches in stage coordinates. Each pointer gets the lowest free
 * touch id (0, 1, ...), so a mouse is touch 0 and two fingers are 0 and 1; hit testing and
 * taps are TouchInput's. The canvas captures a pressed pointer, so a drag that leaves it still ends.
 */
export class PointerInput {
  private readonly ids = new Map<number, number>();

  constructor(
    private readonly surface: PointerSurface,
    private readonly stage: Stage,
    private readonly touches: TouchInput,
  ) {}

  attach(): void {
    const s = this.surface;
    s.addEventListener('pointerdown', this.down, { passive: false });
    s.addEventListener('pointermove', this.move);
    s.addEventListener('pointerup', this.up);
    s.addEventListener('pointercancel', this.cancel);
    s.addEventListener('lostpointercapture', this.cancel);
  }

  detach(): void {
    const s = this.surface;
    s.removeEventListener('pointerdown', this.down);
    s.removeEventListener('pointermove', this.move);
    s.removeEventListener('pointerup', this.up);
    s.removeEventListener('pointercancel', this.cancel);
    s.removeEventListener('lostpointercapture', this.cancel);
  }

  /** Touches in progress. */
  get active(): number {
    return this.ids.size;
  }

  readonly down = (e: PointerLike): void => {
    e.preventDefault?.();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this.ids.has(e.pointerId)) return;
    const id = this.freeId();
    const p = this.toStage(e);
    const before = this.touches.activeTouches;
    this.touches.begin(id, p.x, p.y);
    // Past the stage's touch limit the touch is ignored whole.
    if (this.touches.activeTouches === before) return;
    this.ids.set(e.pointerId, id);
    try {
      this.surface.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer that is already gone: its up or cancel follows
    }
  };

  readonly move = (e: PointerLike): void => {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    const p = this.toStage(e);
    this.touches.move(id, p.x, p.y);
  };

  readonly up = (e: PointerLike): void => {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.ids.delete(e.pointerId);
    const p = this.toStage(e);
    this.touches.end(id, p.x, p.y);
  };

  readonly cancel = (e: PointerLike): void => {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.ids.delete(e.pointerId);
    this.touches.cancel(id);
  };

  /** Every touch in progress ends as cancelled (the page was hidden). */
  cancelAll(): void {
    this.ids.clear();
    this.touches.cancelAll();
  }

  private freeId(): number {
    const used = new Set(this.ids.values());
    let id = 0;
    while (used.has(id)) id++;
    return id;
  }

  private toStage(e: PointerLike): { x: number; y: number } {
    const r = this.surface.getBoundingClientRect();
    return this.stage.screenToStage(e.clientX - r.left, e.clientY - r.top);
  }
}
