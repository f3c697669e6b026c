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
 * that opened another and closes first leaves the battle paused under the second. A side panel
 * may hold board touch alone, the battle running on beneath it, and a popup the battle alone.
 */
export class BattlePause {
  private readonly holders = new Set<object>();
  /** Holders of board touch alone (a side panel over a running battle). */
  private readonly touchHolders = new Set<object>();
  /** Pausing holders that leave board touch as it is. */
  private readonly battleOnly = new Set<object>();

  constructor(
    private readonly fight: () => PausableFight | undefined,
    private readonly board: () => BoardTouch,
  ) {}

  /** Pauses for `owner`; holding again is one hold, and every hold pauses again (someone may have resumed). */
  hold(owner: object): void {
    this.touchHolders.delete(owner);
    this.battleOnly.delete(owner);
    this.holders.add(owner);
    this.fight()?.setPause(true);
    this.board().unRegeditMapTouch();
  }

  /** Pauses the battle for `owner` and leaves board touch as it is. */
  holdBattle(owner: object): void {
    const hadTouch =
      this.touchHolders.delete(owner) || (this.holders.has(owner) && !this.battleOnly.has(owner));
    this.holders.add(owner);
    this.battleOnly.add(owner);
    this.fight()?.setPause(true);
    if (hadTouch && !this.touchHeld()) this.board().regeditMapTouch();
  }

  /** Switches board touch off for `owner` and lets the battle run (unless another holder pauses it). */
  holdTouch(owner: object): void {
    this.battleOnly.delete(owner);
    if (this.holders.delete(owner) && this.holders.size === 0) this.fight()?.setPause(false);
    this.touchHolders.add(owner);
    this.board().unRegeditMapTouch();
  }

  /**
   * Gives `owner`'s hold back; the last pausing holder out resumes the battle, the last holder of
   * any kind board touch. Not a holder: nothing.
   */
  release(owner: object): void {
    const paused = this.holders.delete(owner);
    const touch = this.touchHolders.delete(owner);
    const battleOnly = this.battleOnly.delete(owner);
    if (!paused && !touch) return;
    if (paused && this.holders.size === 0) this.fight()?.setPause(false);
    if ((touch || !battleOnly) && !this.touchHeld()) this.board().regeditMapTouch();
  }

  /** Whether any holder still keeps board touch off. */
  private touchHeld(): boolean {
    if (this.touchHolders.size > 0) return true;
    for (const h of this.holders) if (!this.battleOnly.has(h)) return true;
    return false;
  }

  /** The level flow's resume: the battle runs again unless a popup holds the pause. */
  resume(): void {
    if (this.holders.size === 0) this.fight()?.setPause(false);
  }

  holds(owner: object): boolean {
    return this.holders.has(owner) || this.touchHolders.has(owner);
  }

  /** Holders of the battle pause now. */
  get count(): number {
    return this.holders.size;
  }
}
