import { Ticker } from '../Ticker';

export interface Validatable {
  /** Depth in the display tree (parents first). */
  readonly nestLevel: number;
  validateLayout(): void;
}

/**
 * Groups whose layout changed are laid out once, parents before children, at the start of the
 * render phase (and on demand with `validateNow`), so a frame never shows a stale layout.
 */
class UIValidatorImpl {
  private dirty = new Set<Validatable>();
  private running = false;

  constructor() {
    Ticker.instance.add('render', this.validateAll, this);
  }

  invalidate(v: Validatable): void {
    // Idempotent; the pass survives a ticker reset between runs.
    Ticker.instance.add('render', this.validateAll, this);
    this.dirty.add(v);
  }

  /** Forgets what waits for layout (a new run: the last one's widgets are gone). */
  reset(): void {
    this.dirty.clear();
  }

  validateAll(): void {
    if (this.running) return;
    this.running = true;
    try {
      // Laying a parent out may dirty its children (new sizes) or even its parent (new measure);
      // cap the rounds so a layout that never settles cannot hang a frame.
      for (let round = 0; round < 8 && this.dirty.size > 0; round++) {
        const batch = [...this.dirty].sort((a, b) => a.nestLevel - b.nestLevel);
        this.dirty.clear();
        for (const v of batch) v.validateLayout();
      }
    } finally {
      this.running = false;
    }
  }
}

export const UIValidator = new UIValidatorImpl();
