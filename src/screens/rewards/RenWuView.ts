/*
 * Switches one set of rows between two task lists and pays out what is claimed. The static
 * `UserConfig.TaskType` is the shared state: the tab styling, the list, the row renderer and the
 * claim read it, so it is set before they run. A tab change and a paid claim both go through
 * `showList`, which sorts the table list itself, so a position is good only until the next call.
 * `GameConfig.isFinishItemTask` keeps one opening of the reward popup from paying twice.
 */
import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { RewardVolley } from '../../battle/RewardVolley';
import { Build } from '../../core/Build';
import { TaskType } from '../../core/enums/TaskType';
import { GameConst } from '../../core/GameConst';
import { MessageType } from '../../core/MessageType';
import { GameConfig } from '../../data/GameConfig';
import type { Task } from '../../data/GameTableRecords';
import { UserConfig } from '../../data/UserConfig';
import { TouchType } from '../../host/events';
import type { Button, Group, Image } from '../../host/ui';
import { ArrayCollection, type List, type Scroller } from '../../host/ui/screenWidgets';
import { wxTools } from '../../platform/wxTools';
import { RenWu1View, taskProgress } from './RenWu1View';
import { isClaimable, reorderTasks } from './taskRules';

const TAB_ON = 'btn_tab4_png';
const TAB_OFF = 'btn_tab2_png';

/**
 * Daily tasks and achievements: the list of the tab on show with the claimable tasks on top and
 * the claimed ones at the bottom; a claim goes through the reward popup (type 5), which answers
 * with `msgRenWu` (position, rate). The counters are raised by the events themselves, elsewhere.
 */
export class RenWuView extends PopupView {
  static override skinParts = [
    'bg',
    'goBack',
    'workTaskBtn',
    'achTaskBtn',
    'btnBg1',
    'btnBg2',
    'taskDot1',
    'taskDot2',
    'scroller',
    'dataList',
    'oneKeyBtn',
    'onkeyImg',
    'adGro',
  ];

  bg!: Image;
  goBack!: Button;
  workTaskBtn!: Button;
  achTaskBtn!: Button;
  btnBg1!: Image;
  btnBg2!: Image;
  taskDot1!: Image;
  taskDot2!: Image;
  scroller!: Scroller;
  dataList!: List;
  oneKeyBtn!: Button;
  onkeyImg!: Image;
  adGro!: Group;

  /**
   * Backs the list widget for both tabs; only its source is swapped, so the provider is bound once
   * in `awake`.
   */
  private readonly rows = new ArrayCollection<Task>();

  protected override popupOptions(): PopupOptions {
    return {
      banner: true,
      bannerSwitch: true,
      iconAd: Build.isAndroid,
      interstitial: Build.isAndroid ? undefined : 'close',
    };
  }

  override awake(): void {
    BtnTool.btnSMin(this.goBack);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.workTaskBtn.addEventListener(TouchType.TOUCH_TAP, () => this.onTab(TaskType.DailyTask), this);
    this.achTaskBtn.addEventListener(TouchType.TOUCH_TAP, () => this.onTab(TaskType.AchieveTask), this);
    this.dataList.itemRenderer = RenWu1View;
    this.dataList.dataProvider = this.rows;
  }

  override start(): void {
    this.bg.source = 'menu_bg1_png';
    this.listen(MessageType.msgRenWu, this.onRenWu);
    // Each opening starts on the daily tab. This comes before the styling and the list because
    // both read the static, which may still name the tab of an earlier opening.
    UserConfig.TaskType = TaskType.DailyTask;
    this.styleTabs();
    this.showList();
    if (Build.isAndroid && wxTools.isSwitchOn('isInterstitialRW')) wxTools.InsertAd(GameConst.InsertAd);
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }

  private onTab(tab: TaskType): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (UserConfig.TaskType === tab) return;
    UserConfig.TaskType = tab;
    this.styleTabs();
    this.showList();
  }

  private styleTabs(): void {
    const daily = UserConfig.TaskType !== TaskType.AchieveTask;
    const style = (b: Button, bg: Image, on: boolean): void => {
      b.scaleX = b.scaleY = on ? 1.1 : 1;
      bg.source = on ? TAB_ON : TAB_OFF;
    };
    style(this.workTaskBtn, this.btnBg1, daily);
    style(this.achTaskBtn, this.btnBg2, !daily);
  }

  /** The tab's table list, reordered in place (the order lasts for the run), shown. */
  showList(): void {
    const gc = App.GameConfig;
    const daily = UserConfig.TaskType !== TaskType.AchieveTask;
    const list = daily ? gc.getDailyTask() : gc.getAchieveyTask();
    // The accessors read positions through the live list, so the state is read by task id.
    const byId = new Map<number, { complete: boolean; claimed: boolean }>();
    // All states are collected before the sort starts: while rows are moving, a position would
    // answer for a different task.
    list.forEach((t, p) => byId.set(t.id, taskProgress(p)));
    reorderTasks(list, (t) => byId.get(t.id) ?? { complete: false, claimed: false });
    // The rows share the table's own array, so a row's index is also the position the save
    // accessors expect.
    this.rows.source = list;
    this.oneKeyBtn.visible = false;
    this.onkeyImg.visible = false;
    // Both dots are worked out on each refresh, so the tab not on show can also signal a waiting
    // reward.
    this.taskDot1.visible = this.anyClaimable(TaskType.DailyTask);
    this.taskDot2.visible = this.anyClaimable(TaskType.AchieveTask);
  }

  private anyClaimable(tab: TaskType): boolean {
    const uc = App.UserConfig;
    const daily = tab === TaskType.DailyTask;
    const n = daily ? uc.getDailyTask().length : uc.getAchieveTask().length;
    for (let p = 0; p < n; p++) {
      const complete = daily ? uc.judgeDailyTask(p) : uc.judgeAchieveTask(p);
      const claimed = (daily ? uc.getDailyTaskFinish(p) : uc.getAchieveTaskFinish(p)) === true;
      if (isClaimable({ complete, claimed })) return true;
    }
    return false;
  }

  /** The reward popup's claim of the entry at `position`, at `rate`; once per opening of the popup. */
  private onRenWu(position: unknown, rate: unknown): void {
    // A position that is not a number becomes -1, which is meant to match no row and so end at the
    // guard below.
    const p = typeof position === 'number' ? position : -1;
    // Only an exact 2 doubles; any other rate pays the single award.
    const r = rate === 2 ? 2 : 1;
    const entry = this.dataList.getElementAt(p);
    // Leaving here also skips the `msgDetectionTask` message at the end, which is still sent when
    // the row exists but its task cannot be claimed.
    if (!(entry instanceof RenWu1View) || GameConfig.isFinishItemTask) return;
    const task = entry.task;
    if (task && isClaimable(taskProgress(p))) {
      // Set before anything is granted, so a repeated message from the same popup stops at the
      // guard above. The row's claim button clears it for the next popup.
      GameConfig.isFinishItemTask = true;
      const uc = App.UserConfig;
      if (UserConfig.TaskType === TaskType.AchieveTask) uc.setAchieveTaskFinish(p);
      else uc.setDailyTaskFinish(p);
      // An award of 50 at rate 2 gives 100, and the tip below names the same total.
      const amount = task.award * r;
      uc.setDiamond(amount, true);
      App.MessageCenter.dispatch(MessageType.GoldChange);
      entry.showDone();
      // The row and the volley must be handled before `showList`: the refresh sorts the claimed
      // task away, and position `p` could then belong to another row.
      this.startEffect(p);
      this.showList();
      const s = App.stage;
      App.CommonUtils.showTip(s.stageWidth / 2, s.stageHeight / 2, `恭喜获得${amount}钻石`);
    }
    App.MessageCenter.dispatch(MessageType.msgDetectionTask);
  }

  /** 30 diamonds from the entry's diamond icon to just above the top-right corner. */
  startEffect(position: number): void {
    App.SoundManager.playEffect('shouyi_mp3');
    const entry = this.dataList.getElementAt(position);
    if (!(entry instanceof RenWu1View)) return;
    const icon = entry.diamondImg;
    // The icon's coordinates are local to its parent, so the parent converts them for the stage.
    // The start lies 35% into the icon: x 100 and width 40 give 114. An icon without a parent
    // falls back to 0, 0.
    const p = icon.parent?.localToGlobal(icon.x + icon.width * 0.35, icon.y + icon.height * 0.35) ?? {
      x: 0,
      y: 0,
    };
    RewardVolley.coins({
      parent: this,
      kind: 1,
      count: 30,
      scale: 0.7,
      x: p.x,
      y: p.y,
      target: { x: App.stage.stageWidth, y: -30 },
      control: { a: 70, b: 150, h1: 330, h2: 530 },
      flight: 'curveMove3',
    });
  }

  override onClose(): void {
    App.MessageCenter.dispatch(MessageType.onMsgCreateBtn);
  }
}
