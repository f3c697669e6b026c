/** What the pause needs of the battle. */
export interface PausableFight {
  setPause(flag: boolean): void;
}

/** What the pause needs of the scene root: the board's touch handling. */
export interface BoardTouch {
  regeditMapTouch(): void;
  unRegeditMapTouch(): void;
}

/**
 * The pause of the battle and of board touch that popups take while open. Every holder counts:
 * the battle and board touch run again only when the last holder gives its hold back, so a popup
 * that opened another and closes first leaves the battle paused under the second.
 */
export class BattlePause {
  private readonly holders = new Set<object>();

  constructor(
    private readonly fight: () => PausableFight | undefined,
    private readonly board: () => BoardTouch,
  ) {}

  /** Pauses for `owner`; holding again is one hold, and every hold pauses again (someone may have resumed). */
  hold(owner: object): void {
    this.holders.add(owner);
    this.fight()?.setPause(true);
    this.board().unRegeditMapTouch();
  }

  /** Gives `owner`'s hold back; the last one out resumes the battle and board touch. Not a holder: nothing. */
  release(owner: object): void {
    if (!this.holders.delete(owner) || this.holders.size > 0) return;
    this.fight()?.setPause(false);
    this.board().regeditMapTouch();
  }

  /** The level flow's resume: the battle runs again unless a popup holds the pause. */
  resume(): void {
    if (this.holders.size === 0) this.fight()?.setPause(false);
  }

  holds(owner: object): boolean {
    return this.holders.has(owner);
  }

  /** Holders now. */
  get count(): number {
    return this.holders.size;
  }
}
