/*
 * Renders one task row and computes the progress it shows. `taskProgress` reads the tables and the
 * save for whichever tab the static `UserConfig.TaskType` names, so the tab must be set before
 * rows are drawn. A row finds its state by its position, which holds only while the list shown and
 * the table list keep the same order. Tapping the claim button grants nothing here; it opens the
 * reward popup and passes that position along.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { ScreenTable } from '../../app/ScreenTable';
import { TaskType } from '../../core/enums/TaskType';
import { GameConfig } from '../../data/GameConfig';
import type { Task } from '../../data/GameTableRecords';
import { UserConfig } from '../../data/UserConfig';
import { TouchType } from '../../host/events';
import { ItemRenderer, UIRegistry, type Button, type Group, type Image, type Label } from '../../host/ui';
import { barWidth, shownValue } from './taskRules';

/** What an entry reads of the save for the tab on show, by list position. */
export interface TaskProgress {
  value: number;
  target: number;
  complete: boolean;
  claimed: boolean;
}

/** The progress of the task at list position `p` of the tab on show. */
export function taskProgress(p: number): TaskProgress {
  const uc = App.UserConfig;
  const gc = App.GameConfig;
  const daily = UserConfig.TaskType !== TaskType.AchieveTask;
  const row = daily ? gc.getDailyTaskItem(p) : gc.getAchieveTaskItem(p);
  const targets = daily ? gc.getDailyTaskArr() : gc.getAchieveTaskArr();
  // The row comes by position but its target by task id, since positions move when the list is
  // reordered: id 3 takes `targets[2]`. With no entry there the row's own value serves, and a
  // missing row gives 0.
  const target = row ? (targets[row.id - 1] ?? row.value) : 0;
  return {
    value: (daily ? uc.getDailyTaskValue(p) : uc.getAchieveTaskValue(p)) ?? 0,
    target,
    complete: daily ? uc.judgeDailyTask(p) : uc.judgeAchieveTask(p),
    claimed: (daily ? uc.getDailyTaskFinish(p) : uc.getAchieveTaskFinish(p)) === true,
  };
}

/** One task of the list: its icon, text, award and progress, and its claim button once complete. */
export class RenWu1View extends ItemRenderer {
  static override skinParts = [
    'bg',
    'headImg',
    'txtlab',
    'awardlab',
    'tiplab',
    'getBtn',
    'loadbar',
    'valuelab',
    'titleGro',
    'diamondImg',
  ];

  bg!: Image;
  headImg!: Image;
  txtlab!: Label;
  awardlab!: Label;
  tiplab!: Label;
  getBtn!: Button;
  loadbar!: Image;
  valuelab!: Label;
  titleGro!: Group;
  diamondImg!: Image;

  constructor() {
    super();
    this.skinName = 'RenWu1ViewSkin';
  }

  protected override childrenCreated(): void {
    BtnTool.btnSMin(this.getBtn);
    this.getBtn.addEventListener(TouchType.TOUCH_TAP, this.onGet, this);
  }

  get task(): Task | null {
    const d = this.data as Task | null;
    return d && typeof d.id === 'number' ? d : null;
  }

  /**
   * Puts the row back to its in-progress look first, because an entry can be handed another task
   * and would otherwise keep the previous one's button and background.
   */
  protected override dataChanged(): void {
    const t = this.task;
    if (!t) return;
    this.bg.source = 'task_item1_png';
    this.headImg.source = `renwu${t.img}_png`;
    this.headImg.scaleX = this.headImg.scaleY = 0.9;
    this.txtlab.text = t.txt;
    this.awardlab.text = String(t.award);
    this.tiplab.text = '进行中···';
    this.tiplab.visible = true;
    this.getBtn.visible = false;
    const p = taskProgress(this.itemIndex);
    if (p.complete) {
      this.tiplab.visible = false;
      this.getBtn.visible = true;
      this.bg.source = 'task_item2_png';
    }
    // Must follow the complete branch: a task both complete and claimed has to lose the button
    // that branch has just shown.
    if (p.claimed) this.showDone();
    this.loadbar.width = barWidth(p.value, p.target);
    // A complete task reads as full whatever its counter says: with a target of 10 it shows 10/10.
    this.valuelab.text = `${p.complete ? p.target : shownValue(p.value, p.target)}/${p.target}`;
  }

  /** Claimed: "已完成" and no button. */
  showDone(): void {
    this.tiplab.visible = true;
    this.tiplab.text = '已完成';
    this.getBtn.visible = false;
  }

  private onGet(): void {
    const t = this.task;
    if (!t) return;
    App.SoundManager.playEffect('dianji_mp3');
    // Re-arms the claim. The list's handler refuses to pay while this flag is set, and sets it
    // when it pays.
    GameConfig.isFinishItemTask = false;
    // After the leading 1 come the popup's type (5), the list position it sends back with the
    // choice, and the award it displays.
    ScreenTable.open('gongxihuode', 1, 5, this.itemIndex, t.award);
  }
}

UIRegistry.register('RenWu1View', RenWu1View);
