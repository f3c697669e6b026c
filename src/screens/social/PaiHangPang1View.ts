import type { DragonSpine } from '../../app/DragonSpine';
import type { RankType } from '../../core/enums/RankType';
import type { Group, Image, Label, Rect } from '../../host/ui';
import { Component, UIRegistry } from '../../host/ui';
import { rankValueText } from './PaiHangPang2View';
import { podiumGrade, type RankEntry } from './rankRules';

const UNIT_SCALE = 0.4;
const SPOTS = ['one', 'two', 'three'] as const;

/** The parts of one podium spot. */
interface Spot {
  spine: DragonSpine | null;
  name: Label | null;
  value: Label | null;
  head: Image | null;
  grade: Label | null;
  stars: Group | null;
  vip: Image | null;
}

/**
 * The leaderboard's podium: the top three with a unit figure each, its grade and stars. A spot
 * holding the player shows the player's strongest unit instead of the tab's podium unit.
 */
export class PaiHangPang1View extends Component {
  static override skinParts = [
    'bg',
    ...[1, 2, 3].flatMap((k) => [`spine${k}`, `head${k}`, `circle${k}`, `sss${k}`, `star${k}`, `vip${k}`]),
    ...SPOTS.flatMap((s) => [`${s}Name`, `${s}Level`]),
  ];

  bg!: Image;

  constructor() {
    super();
    this.skinName = 'PaiHangPang1ViewSkin';
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    for (let k = 1; k <= 3; k++) {
      const head = this.getPart(`head${k}`);
      const circle = this.getPart<Rect>(`circle${k}`);
      if (head && circle) head.mask = circle;
    }
  }

  /**
   * The top three of `list` over the tab's podium units (`units`, one per spot); `playerUnit` is
   * the player's strongest unit, shown on a spot that holds the player.
   */
  show(list: readonly RankEntry[], tab: RankType, units: readonly number[], playerUnit?: number): void {
    this.ensureCreated();
    for (let k = 0; k < 3; k++) {
      const spot = this.spot(k + 1);
      const e = list[k];
      const unit = e?.isPlayer && playerUnit !== undefined ? playerUnit : units[k];
      if (unit !== undefined) this.showUnit(spot, unit);
      if (spot.name) spot.name.text = e ? e.name.slice(0, 4) : '';
      if (spot.value) spot.value.text = e ? rankValueText(e, tab) : '';
      if (spot.head && e) spot.head.source = e.head;
      if (spot.vip) spot.vip.visible = true;
    }
  }

  /** Takes the unit figures off. */
  clearUnits(): void {
    for (let k = 1; k <= 3; k++) this.spot(k).spine?.clear();
  }

  private showUnit(spot: Spot, id: number): void {
    spot.spine?.clear();
    spot.spine?.changeSkin(id, UNIT_SCALE);
    const grade = podiumGrade(id);
    if (spot.grade) spot.grade.text = grade.letter;
    const stars = spot.stars;
    if (!stars) return;
    for (let i = 0; i < stars.numChildren; i++) {
      const star = stars.getChildAt(i);
      if (star) star.visible = i < grade.stars;
    }
  }

  private spot(k: number): Spot {
    const s = SPOTS[k - 1];
    return {
      spine: this.getPart<DragonSpine>(`spine${k}`),
      name: this.getPart<Label>(`${s}Name`),
      value: this.getPart<Label>(`${s}Level`),
      head: this.getPart<Image>(`head${k}`),
      grade: this.getPart<Label>(`sss${k}`),
      stars: this.getPart<Group>(`star${k}`),
      vip: this.getPart<Image>(`vip${k}`),
    };
  }
}

UIRegistry.register('PaiHangPang1View', PaiHangPang1View);
