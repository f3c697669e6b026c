import type { ScreenGame } from '../kit/screenKit';

/** What a popup offers, in the order a player who takes every reward tries it. */
const TAKE = [
  'videoBtn',
  'getBtn',
  'lingqu',
  'lingqu0',
  'lingquImg',
  'freeGro',
  'freeGro1',
  'videoImg',
  'agreeBtn',
  'box1',
  'box2',
  'box3',
  'okBtn',
  'maoxianBtn',
  'goBack',
];

/** The adapter's spacing between two video requests, and a little more. */
const VIDEO_GAP_MS = 5300;

type Point = { x: number; y: number };

interface Shown {
  x: number;
  y: number;
  stage: unknown;
}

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
  /** Taps on each popup since the main screen was last alone; past a few it is closed by hand. */
  private readonly tries = new Map<string, number>();
  private ticks = 0;
  /** Host time of the last video asked for (the adapter spaces them about 5 s apart). */
  private lastVideoAt = -1e9;
  private lastGoldOfferAt = -1e9;
  /** The tutorial's last hint and how often it was followed without moving on. */
  private lastHint = '';
  private sameHint = 0;
  readonly closedByHand: string[] = [];
  /** The tutorial's hints followed by level: a tap where the halo stands, or a drag where it slides. */
  readonly guided: Record<number, ('tap' | 'drag')[]> = {};

  constructor(private readonly g: ScreenGame) {
    g.videos.script('finish');
    g.purchases.script('succeed');
  }

  /**
   * One look at the game and one move, then `ms` of play. The loads under way come in first: a
   * screen whose pictures are still loading shows nothing and takes no tap.
   */
  async tick(ms = 500): Promise<void> {
    const g = this.g;
    await g.driver.settle(1);
    this.ticks++;
    if (this.followGuide()) return;
    if (this.popup()) {
      g.step(300);
      return;
    }
    if (this.ticks % 60 === 0) await this.progress();
    if (this.merge() || this.deploy() || this.buy()) {
      g.step(ms);
      return;
    }
    if (this.ticks % 20 === 0) this.boost();
    g.step(ms);
  }

  /**
   * While the tutorial shows its finger, does what it points at: reads the halo for a little over
   * one loop of its slide; a halo standing still asks for a tap there, a sliding one for a drag
   * from where it starts to where it arrives. False without a hint, or when the same hint was
   * followed a few times in vain (a popup over it is then dealt with first).
   */
  private followGuide(): boolean {
    const g = this.g;
    const guide = g.App.UIManager.getWindow('ZhiYinView');
    const halo = (): Point | null => {
      const h = guide?.getChildByName('guideHalo') as Shown | null | undefined;
      return h?.stage && g.App.UIManager.getWindow('ZhiYinView') === guide ? { x: h.x, y: h.y } : null;
    };
    if (!halo()) return false;
    const samples: Point[] = [];
    for (let i = 0; i < 24; i++) {
      const p = halo();
      if (!p) return true;
      samples.push(p);
      g.step(50);
    }
    const moves = samples.slice(1).map((p, i) => Math.hypot(p.x - samples[i].x, p.y - samples[i].y));
    const jump = moves.indexOf(Math.max(...moves));
    const hint: { tap: Point } | { from: Point; to: Point } =
      moves[jump] < 5 ? { tap: samples[0] } : { from: samples[jump + 1], to: samples[jump] };
    const key = JSON.stringify(hint, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v / 10) : v));
    this.sameHint = key === this.lastHint ? this.sameHint + 1 : 0;
    this.lastHint = key;
    if (this.sameHint >= 4 && this.sameHint % 2 === 0) return false;
    const done = (this.guided[g.uc.getLevel()] ??= []);
    if ('tap' in hint) {
      g.driver.tap(hint.tap.x, hint.tap.y);
      done.push('tap');
      g.step(300);
    } else {
      g.driver.drag(hint.from.x, hint.from.y, hint.to.x, hint.to.y, 6);
      done.push('drag');
      g.step(700);
    }
    return true;
  }

  /** Deals with the top popup; false when only the main screen is open. */
  private popup(): boolean {
    const g = this.g;
    const top = g.top();
    // The tutorial takes no touch: between its hints the game under it is played.
    if (!top || top === 'ZhuJieMianView' || top === 'ZhiYinView') {
      this.tries.clear();
      return false;
    }
    // Counted by screen until the main screen is alone again: popups that open one another in
    // turn are closed by hand in the end as well.
    const tries = (this.tries.get(top) ?? 0) + 1;
    this.tries.set(top, tries);
    if (tries > 40) {
      this.closedByHand.push(top);
      g.close(top);
      return true;
    }
    // The claim parts first, the close control once they have been tried.
    const order = tries > 6 ? ['goBack', ...TAKE] : TAKE;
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
  private async progress(): Promise<void> {
    await this.visit('shop', 'MengGuoView', ['starUp', 'unlockBtn']);
    await this.visit('superMergeBtn', 'ZhongZhiGongJuView', ['upBtn']);
  }

  /** Opens a screen from its main-screen button, taps its parts a few times, leaves it. */
  private async visit(button: string, screen: string, taps: readonly string[]): Promise<void> {
    const g = this.g;
    if (g.top() !== 'ZhuJieMianView' || !g.visible('ZhuJieMianView', button)) return;
    g.tapPart(button, 'ZhuJieMianView');
    await g.driver.settle();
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
