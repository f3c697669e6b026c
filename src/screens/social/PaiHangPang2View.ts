import { App } from '../../app/App';
import { RankType } from '../../core/enums/RankType';
import type { Image, Label, Rect } from '../../host/ui';
import { ItemRenderer, UIRegistry } from '../../host/ui';
import { rankValue, type RankEntry } from './rankRules';

/** What a row of the list shows: an entry at a rank on a tab. */
export interface RankRow {
  entry: RankEntry;
  rank: number;
  tab: RankType;
}

/** The value column of a tab: the level as it is, the power shortened. */
export function rankValueText(e: RankEntry, tab: RankType): string {
  const v = rankValue(e, tab);
  return tab === RankType.LevelRank ? String(v) : App.CommonUtils.getYi3(v);
}

/**
 * A row of the leaderboard (ranks 4 on), and the player's own-rank bar below the list, which is
 * the same kind of row with the other background.
 */
export class PaiHangPang2View extends ItemRenderer {
  static override skinParts = [
    'itembg',
    'itembg2',
    'rankLevel',
    'playerName',
    'head',
    'circle',
    'rankNum',
    'vipImg',
    'vipLevel',
  ];

  itembg!: Image;
  itembg2!: Image;
  rankLevel!: Label;
  playerName!: Label;
  head!: Image;
  circle!: Rect;
  rankNum!: Label;
  vipImg!: Image;
  vipLevel!: Label;

  constructor() {
    super();
    this.skinName = 'PaiHangPang2ViewSkin';
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    if (this.head && this.circle) this.head.mask = this.circle;
  }

  protected override dataChanged(): void {
    const row = this.data as RankRow | null;
    if (!row?.entry || !this.itembg) return;
    const e = row.entry;
    this.itembg.visible = true;
    this.itembg2.visible = false;
    this.rankLevel.text = String(row.rank);
    this.playerName.text = e.name.slice(0, 5);
    this.head.source = e.head;
    this.rankNum.text = rankValueText(e, row.tab);
    this.vipImg.visible = !e.isPlayer;
    this.vipLevel.visible = false;
  }

  /** As the own-rank bar: the full name, the player's avatar, their rank and strongest unit's grade. */
  showOwn(name: string, head: string, value: string, rank: string, grade: string): void {
    this.ensureCreated();
    if (!this.itembg) return;
    this.itembg.visible = false;
    this.itembg2.visible = true;
    this.vipImg.visible = false;
    this.vipLevel.visible = true;
    this.vipLevel.text = grade;
    this.playerName.text = name;
    this.head.source = head;
    this.rankNum.text = value;
    this.rankLevel.text = rank;
  }
}

UIRegistry.register('PaiHangPang2View', PaiHangPang2View);
