import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { ScreenTable } from '../../app/ScreenTable';
import { GameConst } from '../../core/GameConst';
import { TouchType } from '../../host/events';
import { ItemRenderer, UIRegistry, type Group, type Image, type Label, type Rect } from '../../host/ui';
import { cardArrowShown, cardProgress, toolsUpgradable } from './cardRules';

/** Player level from which the EXP-tools card opens the tools upgrade. */
const TOOLS_UPGRADE_LEVEL = 41;

/**
 * One reward card of a pack: a unit with its fragment progress, the EXP tools with theirs, chips,
 * merge cards or diamonds. The pack screen and the opening overlay write what it shows; the card
 * reads the save only for the progress. It grants nothing.
 */
export class ShangDian2View extends ItemRenderer {
  static override skinParts = [
    'spine',
    'plantImg',
    'zhiwu',
    'cardbg',
    'num',
    'level',
    'cardNum',
    'loadBg',
    'loadbar',
    'arrows',
    'tools',
    'feiliao',
    'topGro',
    'clickBtn',
  ];

  spine!: DragonSpine;
  plantImg!: Image;
  zhiwu!: Image;
  cardbg!: Image;
  num!: Label;
  level!: Label;
  cardNum!: Label;
  loadBg!: Image;
  loadbar!: Rect;
  arrows!: Image;
  tools!: Group;
  feiliao!: Group;
  topGro!: Group;
  clickBtn!: Rect;

  /** Unit id of a unit card. */
  pid = 0;
  isPlant = false;
  isTools = false;

  constructor() {
    super();
    this.skinName = 'ShangDian2ViewSkin';
  }

  protected override childrenCreated(): void {
    this.num.textAlign = 'right';
    this.level.textAlign = 'center';
    this.cardNum.textAlign = 'center';
    App.EffectUtils.startArrowsAnim(this.arrows, 0.5);
    this.init();
    this.clickBtn.addEventListener(TouchType.TOUCH_TAP, this.onTap, this);
    this.showzhiwu();
  }

  init(): void {
    this.isPlant = false;
    this.isTools = false;
  }

  /** Shows unit `unitId`'s figure (one at a time). */
  jijiaSkin(unitId: number, scale: number = GameConst.JiJiaScale): void {
    this.ensureCreated();
    this.spine.clear();
    this.spine.changeSkin(unitId, scale);
  }

  /** A unit card: its star level and fragments towards the next star, from the save. */
  plantData(unitId: number): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    this.pid = unitId;
    this.isPlant = true;
    this.isTools = false;
    this.showzhiwu();
    const star = uc.getPlantStarLv(unitId - 1) ?? 1;
    const have = uc.getPlantCardNum(unitId - 1) ?? 0;
    this.level.text = String(star);
    this.cardNum.text = `${have}/${star + 1}`;
    this.loadbar.width = this.loadBg.width * cardProgress(have, star + 1);
    this.arrows.visible = cardArrowShown(have, star, uc.getManure(), uc.getLevel());
  }

  /** The EXP-tools card: the base level and the tools towards an upgrade. */
  toolsData(): void {
    this.ensureCreated();
    const uc = App.UserConfig;
    this.isTools = true;
    this.isPlant = false;
    this.level.text = String(uc.getFlantBasicLevel());
    this.cardNum.text = `${uc.getToolsNum()}/${GameConst.ToolsNum}`;
    this.tools.visible = true;
    this.feiliao.visible = false;
    this.zhiwu.visible = false;
    this.loadbar.width = this.loadBg.width * cardProgress(uc.getToolsNum(), GameConst.ToolsNum);
    this.arrows.visible = this.isUpgrade() && uc.getLevel() > 10;
  }

  /** Enough EXP tools and chips for one tools upgrade. */
  isUpgrade(): boolean {
    const uc = App.UserConfig;
    return toolsUpgradable(uc.getToolsNum(), uc.getManure());
  }

  showfeiliao(): void {
    this.ensureCreated();
    this.feiliao.visible = true;
    this.tools.visible = false;
    this.zhiwu.visible = false;
  }

  showzhiwu(): void {
    this.zhiwu.visible = true;
    this.tools.visible = false;
    this.feiliao.visible = false;
  }

  /** Shows what card `src` shows (the opening overlay's copies of the pack screen's cards). */
  copyFrom(src: ShangDian2View): void {
    this.ensureCreated();
    src.ensureCreated();
    this.plantImg.visible = true;
    this.plantImg.source = src.plantImg.source;
    this.plantImg.width = src.plantImg.width;
    this.plantImg.height = src.plantImg.height;
    this.zhiwu.source = src.zhiwu.source;
    this.cardbg.source = src.cardbg.source;
    this.num.text = src.num.text;
    this.topGro.visible = src.topGro.visible;
    this.level.text = src.level.text;
    this.cardNum.text = src.cardNum.text;
    this.loadbar.width = src.loadbar.width;
    this.arrows.visible = src.arrows.visible;
    this.pid = src.pid;
    this.spine.clear();
  }

  /** The screen closes: the arrow stops and the figure goes back to its pool. */
  clear(): void {
    if (!this.arrows) return;
    App.EffectUtils.stopRotate(this.arrows);
    this.spine.clear();
  }

  private onTap(): void {
    if (this.isTools && App.UserConfig.getLevel() >= TOOLS_UPGRADE_LEVEL)
      ScreenTable.open('ZhongZhiGongJuView', 1);
  }
}

UIRegistry.register('ShangDian2View', ShangDian2View);
