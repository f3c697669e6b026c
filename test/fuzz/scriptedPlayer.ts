import type { ScreenGame } from '../kit/screenKit';

/** What a popup offers, in the order a player who takes every reward tries it. */
const TAKE = [
  'videoBtn',
  'getBtn',
  'lingqu',
  'lingquImg',
  'freeGro',
  'freeGro1',
  'videoImg',
  'agreeBtn',
  'box1',
  'box2',
  'box3',
  'goBack',
];

/** The adapter's spacing between two video requests, and a little more. */
const VIDEO_GAP_MS = 5300;

interface BoardUnit {
  id: number;
  slot: number;
  plantLevel: number;
}

/**
 * A player as a player plays: takes what popups offer (videos watched to the end), merges equal
 * units, keeps the strongest on the battle stations, buys with the gold left and turns the
 * boosts on when they are offered.
 */
export class ScriptedPlayer {
  /** Taps on the top popup since it came up; past a few it is closed by hand. */
  private tries = 0;
  private topName = '';
  private ticks = 0;
  /** Host time of the last video asked for (the adapter spaces them about 5 s apart). */
  private lastVideoAt = -1e9;
  private lastGoldOfferAt = -1e9;
  readonly closedByHand: string[] = [];

  constructor(private readonly g: ScreenGame) {
    g.videos.script('finish');
    g.purchases.script('succeed');
  }

  /** One look at the game and one move, then `ms` of play. */
  tick(ms = 500): void {
    const g = this.g;
    this.ticks++;
    if (this.popup()) {
      g.step(300);
      return;
    }
    if (this.ticks % 60 === 0) this.progress();
    if (this.merge() || this.deploy() || this.buy()) {
      g.step(ms);
      return;
    }
    if (this.ticks % 20 === 0) this.boost();
    g.step(ms);
  }

  /** Deals with the top popup; false when only the main screen is open. */
  private popup(): boolean {
    const g = this.g;
    const top = g.top();
    if (!top || top === 'ZhuJieMianView') return false;
    if (top !== this.topName) {
      this.topName = top;
      this.tries = 0;
    }
    this.tries++;
    if (this.tries > 40) {
      this.closedByHand.push(top);
      g.close(top);
      return true;
    }
    // The claim parts first, the close control once they have been tried.
    const order = this.tries > 6 ? ['goBack', ...TAKE] : TAKE;
    const now = g.driver.host.time;
    for (const part of order) {
      try {
        if (g.visible(top, part)) {
          // A video asked for too soon after the last is refused: wait for it.
          if (part.startsWith('video') && now - this.lastVideoAt < VIDEO_GAP_MS) return true;
          const asked = g.videos.requests;
          g.tapPart(part, top);
          if (g.videos.requests > asked) this.lastVideoAt = now;
          return true;
        }
      } catch {
        // Not a part of this screen.
      }
    }
    return true;
  }

  private board(): BoardUnit[] {
    return this.g.units();
  }

  private stations(): number[] {
    const n = this.g.uc.getUnlockStation();
    return Array.from({ length: n }, (_, i) => 16 + i);
  }

  private drag(from: number, to: number): void {
    const g = this.g;
    const a = g.station(from);
    const b = g.station(to);
    g.driver.drag(a.x, a.y - 20, b.x, b.y - 20, 6);
    g.step(700);
  }

  /** Two equal units merge; into the one on a battle station when there is one. */
  private merge(): boolean {
    const units = this.board();
    for (const u of units) {
      const mate = units.find((o) => o !== u && o.id === u.id && o.plantLevel === u.plantLevel);
      if (!mate) continue;
      const [from, to] = u.slot > 15 ? [mate, u] : [u, mate];
      this.drag(from.slot, to.slot);
      return true;
    }
    return false;
  }

  /** The strongest board unit goes to a free station, or changes places with a weaker one there. */
  private deploy(): boolean {
    const units = this.board();
    const onBoard = units.filter((u) => u.slot <= 15).sort((a, b) => b.plantLevel - a.plantLevel);
    const best = onBoard[0];
    if (!best) return false;
    const held = new Map(units.filter((u) => u.slot > 15).map((u) => [u.slot, u]));
    const free = this.stations().find((s) => !held.has(s));
    if (free) {
      this.drag(best.slot, free);
      return true;
    }
    const weakest = [...held.values()].sort((a, b) => a.plantLevel - b.plantLevel)[0];
    if (weakest && weakest.plantLevel < best.plantLevel) {
      this.drag(best.slot, weakest.slot);
      return true;
    }
    return false;
  }

  /** Buys while the gold lasts and a board slot is free. */
  private buy(): boolean {
    const g = this.g;
    const onBoard = this.board().filter((u) => u.slot <= 15).length;
    if (onBoard >= 14) return false;
    const gold = g.uc.getGlod();
    // Short of gold the button offers gold for a video instead: taken now and then.
    if (gold < (g.main() as unknown as { getPlantPrice(): number }).getPlantPrice()) {
      const now = g.driver.host.time;
      if (now - this.lastGoldOfferAt < 20_000) return false;
      this.lastGoldOfferAt = now;
    }
    g.tap('glodShop');
    g.step(50);
    return g.uc.getGlod() < gold;
  }

  /**
   * What a player does between fights: stars up the deployed unit in the unit bay and raises
   * the base level with the EXP tools, as far as the save affords.
   */
  private progress(): void {
    this.visit('shop', 'MengGuoView', ['starUp', 'unlockBtn']);
    this.visit('superMergeBtn', 'ZhongZhiGongJuView', ['upBtn']);
  }

  /** Opens a screen from its main-screen button, taps its parts a few times, leaves it. */
  private visit(button: string, screen: string, taps: readonly string[]): void {
    const g = this.g;
    if (g.top() !== 'ZhuJieMianView' || !g.visible('ZhuJieMianView', button)) return;
    g.tapPart(button, 'ZhuJieMianView');
    g.step(800);
    if (g.top() !== screen) return;
    for (const part of taps) {
      for (let i = 0; i < 3; i++) {
        if (g.top() === screen && g.visible(screen, part)) {
          g.tapPart(part, screen);
          g.step(600);
        }
        // What the tap opened over it (a result, an offer) is dealt with as any popup.
        for (let n = 0; n < 30 && g.top() !== screen && g.top() !== 'ZhuJieMianView'; n++) {
          this.popup();
          g.step(300);
        }
      }
    }
    if (g.top() === screen && g.visible(screen, 'goBack')) g.tapPart('goBack', screen);
    else if (g.top() === screen) g.close(screen);
    g.step(500);
  }

  /** The video boosts of the main screen, when shown. */
  private boost(): void {
    const g = this.g;
    for (const part of ['attack', 'doubleGlod', 'autoMerge']) {
      if (g.top() !== 'ZhuJieMianView') return;
      if (g.visible('ZhuJieMianView', part) && g.main().getPart(part)?.touchEnabled !== false) {
        g.tapPart(part, 'ZhuJieMianView');
        g.step(300);
      }
    }
  }
}
