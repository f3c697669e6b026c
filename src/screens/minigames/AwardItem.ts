import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import type { PooledClip } from '../../app/MovieClipManager';
import type { Group, Image, Label } from '../../host/ui';
import { ItemRenderer, UIRegistry } from '../../host/ui';
import { ClipAtlas } from './ClipAtlas';
import { isTopUnitEntry, isUnitEntry, ShiLianChouAwardArr } from '../common/welfarePrizes';
import { prizeOf } from './wheelRules';

const UNIT_SCALE = 0.2;
const UNIT_DX = 50;
const UNIT_DY = 90;
const UNITS = 20;

/**
 * One prize: a picture and its count, or a unit figure. It shows the wheel's slots, the welfare
 * draws' entries and the milestones' fragments; on the wheel it carries the cursor frame.
 */
export class AwardItem extends ItemRenderer {
  static override skinParts = ['awardItem', 'awardSum', 'spine', 'cursor', 'pGro'];

  awardItem!: Image;
  awardSum!: Label;
  spine!: DragonSpine;
  cursor!: Image;
  pGro!: Group;
  private clip: PooledClip | null = null;
  /** Counts effect requests, so a late atlas starts only the effect still wanted. */
  private flicks = 0;

  constructor() {
    super();
    this.skinName = 'AwardItemSkin';
  }

  /** The wheel prize a slot shows. */
  showAwardItem(slot: number): void {
    this.ensureCreated();
    this.hideUnit();
    const p = prizeOf(slot);
    this.showPicture(p?.source ?? null, p ? `x${p.award}` : '');
  }

  /** A ten-draw entry; a unit entry shows the unit's figure, "x1" when the draw unlocked it. */
  showAwardItem2(entry: number, unitId: number | undefined, isNew: boolean): void {
    this.ensureCreated();
    this.remove();
    const e = ShiLianChouAwardArr[entry];
    if (!e) {
      this.hideUnit();
      this.showPicture(null, '');
      return;
    }
    if (isUnitEntry(entry) && unitId !== undefined) {
      this.showUnit(unitId);
      this.awardSum.text = isNew ? 'x1' : `x${e.award}`;
      this.awardSum.visible = true;
      if (isTopUnitEntry(entry)) this.itemFlick2();
      else this.itemFlick1();
      return;
    }
    this.hideUnit();
    this.showPicture(e.source, `x${e.award}`);
  }

  /** A ten-draw entry as a floating preview: no count; a unit entry shows a random unit. */
  showAwardItem3(entry: number): void {
    this.ensureCreated();
    const e = ShiLianChouAwardArr[entry];
    if (isUnitEntry(entry)) {
      this.showUnit(App.RandomUtils.limitInteger(1, UNITS));
    } else {
      this.hideUnit();
      this.showPicture(e?.source ?? null, '');
    }
    this.awardSum.visible = false;
  }

  /** A unit's figure with a count (the milestones' fragments). */
  showAwardItem4(unitId: number, count: number): void {
    this.ensureCreated();
    this.showUnit(unitId);
    this.awardSum.text = `x${count}`;
    this.awardSum.visible = true;
  }

  showCursor(): void {
    if (this.cursor) this.cursor.visible = true;
  }

  hideCursor(): void {
    if (this.cursor) this.cursor.visible = false;
  }

  /** The small looping effect of grades C to A. */
  itemFlick1(): void {
    this.flick('uitexiao', 0.7, 0, 0);
  }

  /** The large looping effect of grades S and SS. */
  itemFlick2(): void {
    this.flick('choujiangui', 2, 10, -10);
  }

  /** Stops and pools the looping effect, if any. */
  remove(): void {
    this.flicks++;
    if (this.clip) App.MovieClipManager.RemoveEffect(this.clip);
    this.clip = null;
  }

  private flick(name: string, scale: number, dx: number, dy: number): void {
    this.remove();
    const wanted = this.flicks;
    ClipAtlas.whenReady(name, () => {
      if (wanted !== this.flicks) return;
      const clip = App.EffectUtils.createAnima2(name, scale, scale, this.pGro);
      clip.x += dx;
      clip.y += dy;
      this.clip = clip;
    });
  }

  private showPicture(source: string | null, count: string): void {
    this.awardItem.source = source;
    this.awardItem.visible = source !== null;
    this.awardSum.text = count;
    this.awardSum.visible = count !== '';
  }

  private showUnit(id: number): void {
    this.awardItem.visible = false;
    this.spine.clear();
    this.spine.visible = true;
    this.spine.changeSkin(id, UNIT_SCALE, UNIT_DX, UNIT_DY);
  }

  private hideUnit(): void {
    this.spine.clear();
    this.spine.visible = false;
  }
}

UIRegistry.register('AwardItem', AwardItem);
