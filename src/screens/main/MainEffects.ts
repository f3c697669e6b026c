import { App } from '../../app/App';
import { GameConst } from '../../core/GameConst';
import { LazyCode } from '../../core/LazyCode';
import { MessageType } from '../../core/MessageType';
import { UserConfig } from '../../data/UserConfig';
import { Tween } from '../../host/Tween';
import type { Image, Label } from '../../host/ui';
import { playerUnits } from './playerUnits';
import { wiggle } from './hintFinger';
import { LazyPart } from '../../app/LazyPart';
import {
  claimsToday,
  clearedChapterTasks,
  fightPower,
  freeDiamondCap,
  freeSeedCap,
  starUpCost,
} from './mainRules';
import type { FlyInView } from './MainFlyIns';
import type { MainServices } from './mainTypes';

/** The fly-ins' code is fetched this long after the main screen is up, unless needed sooner. */
const FLY_IN_FETCH_MS = 1500;
const flyInCode = new LazyCode('ZhuJieMianView: the reward fly-ins', () => import('./MainFlyIns'));

const UNIT_TYPES = 20;
const ACHIEVE_UNITS = 12;

/** What the effects and marks need of the main screen: the fly-in targets and the marks. */
export interface EffectsView extends MainServices, FlyInView {
  readonly baseLevel: Label;
  readonly zhanli: Label;
  readonly taskDot: Image;
  readonly vipText: Label;
  readonly vipImg: Image;
  readonly vipDot: Image;
  readonly fingerTip0: Image;
  readonly upTip: Image;
  readonly upTip0: Image;
  readonly redHot: Image;
  readonly redHot0: Image;
  readonly redHot1: Image;
  showPlantPrice(): void;
}

/**
 * The main screen's services to other screens: the reward fly-ins, the board's base level, the
 * fight power, the task and VIP marks, the red dots and the leaderboard's podium units.
 */
export class MainEffects {
  private readonly flyIns = new LazyPart(flyInCode, (m) => new m.MainFlyIns(this.v));

  constructor(private readonly v: EffectsView) {}

  // ---------------------------------------------------------------------------------------------
  // Fly-ins, in their own module

  /** Fetches the fly-ins' code (once for the program); resolves true once it is in. */
  static loadFlyIns(): Promise<boolean> {
    return flyInCode.load();
  }

  /** The fly-ins' code follows a moment after the main screen, before any reward can be claimed. */
  preload(): void {
    this.flyIns.fetchIn(FLY_IN_FETCH_MS);
  }

  /** Closing: fly-ins still waiting for their code are dropped. */
  close(): void {
    this.flyIns.close();
  }

  /** Gold burst: twenty coins spread out, then fly to the gold counter. */
  coinEffect(): void {
    this.flyIns.run((f) => f.coinEffect());
  }

  /** Reward icons of an effect kind fly from the stage centre to their counter. */
  startEffect(sender?: unknown, kind?: unknown): void {
    this.flyIns.run((f) => f.startEffect(sender, kind));
  }

  /** Twenty figures of a unit fly from the stage centre to the bottom left. */
  startCardEffect(sender?: unknown, id?: unknown): void {
    this.flyIns.run((f) => f.startCardEffect(sender, id));
  }

  /** One boost icon from (x, y) to its boost button. */
  iconEffect(x: number, y: number, kind: number): void {
    this.flyIns.run((f) => f.iconEffect(x, y, kind));
  }

  // ---------------------------------------------------------------------------------------------
  // The board

  /** Shows the base level and raises every unit and queued spawn below it; then the price. */
  flushBaselevel(): void {
    const v = this.v;
    const b = App.UserConfig.getFlantBasicLevel();
    v.baseLevel.text = `Lv.${b}`;
    this.raiseUnits(b, true);
    const fight = v.fight;
    const map = v.map;
    if (fight) {
      for (const cmd of fight.getPlantCommand()) {
        if (cmd._isbox || cmd._level >= b) continue;
        cmd._level = b;
        const p = GameConst.StationPos[cmd._station - 1];
        if (p && map) map.mergeEffect(p.x, p.y);
      }
    }
    v.showPlantPrice();
  }

  /** The same for the units on the board and the stations only, without the bubbles. */
  flushBaselevel2(): void {
    this.raiseUnits(App.UserConfig.getFlantBasicLevel(), false);
  }

  private raiseUnits(b: number, bubbles: boolean): void {
    const fight = this.v.fight;
    const map = this.v.map;
    if (!fight || !map) return;
    let raised = false;
    for (const role of fight.getAttacker()) {
      if (role.getIsBox() || role.isDie() || role.getRoleLevel() >= b) continue;
      role.setRoleLevel(b);
      map.displayLevel(role.getStation(), b);
      role.calSkillProperty();
      if (bubbles) map.mergeEffect(role.getX(), role.getY());
      raised = true;
    }
    if (raised) fight.setSaveData(true);
  }

  // ---------------------------------------------------------------------------------------------
  // Fight power

  calFightPower(): number {
    return fightPower(playerUnits(), App.UserConfig.getFlantBasicLevel());
  }

  flushzhanli(): void {
    const uc = App.UserConfig;
    const p = this.calFightPower();
    this.v.zhanli.text = App.CommonUtils.getYi3(p);
    App.zhanli = p;
    uc.setzhanli(p);
    const rank = App.Rank;
    if (rank) uc.rank2 = rank.rankPower();
  }

  // ---------------------------------------------------------------------------------------------
  // Tasks, VIP and red dots

  /** The task dot: a daily task or, failing that, an achievement at its target and not claimed. */
  onMsgDetectionTask(): void {
    const uc = App.UserConfig;
    const daily = uc.getDailyTask().length;
    let done = 0;
    for (let p = 0; p < daily; p++) if (uc.judgeDailyTask(p)) done++;
    if (done >= 4) uc.setDailyTaskValue(3);
    const dot = this.v.taskDot;
    dot.visible = false;
    this.flushVip();
    let show = false;
    for (let p = 0; p < daily && !show; p++) show = uc.judgeDailyTask(p) && !uc.getDailyTaskFinish(p);
    const achieve = uc.getAchieveTask().length;
    for (let p = 0; p < achieve && !show; p++) show = uc.judgeAchieveTask(p) && !uc.getAchieveTaskFinish(p);
    dot.visible = show;
  }

  /** Level-band achievements and the collection achievement. */
  onNoValueTask(): void {
    const uc = App.UserConfig;
    // Each is a one-step counter: raising an earned one again does nothing.
    for (const task of clearedChapterTasks(uc.getLevel())) uc.setAchieveTaskValue(task);
    let owned = 0;
    for (let i = 0; i < UNIT_TYPES; i++) {
      if (uc.getPlantIsUnlock(i) && (uc.getPlantStarLv(i) ?? 0) >= 1) owned++;
    }
    // Capped at its target; a jump past the target counts one VIP task as reaching it does.
    uc.setAchieveTaskCount(ACHIEVE_UNITS, owned);
    App.MessageCenter.dispatch(MessageType.msgDetectionTask);
    uc.save();
  }

  flushVip(): void {
    const v = this.v;
    const vip = App.UserConfig.getVipLevel();
    v.vipText.text = String(vip);
    v.vipImg.source = `vip1v${vip + 1}_png`;
    v.vipImg.y = vip === 1 ? 8 : 14;
    v.vipImg.height = vip === 1 ? 82 : 76;
  }

  /** The welfare finger on the VIP button, above level 60 until the welfare guide is done. */
  onFuliYinDao(): void {
    const uc = App.UserConfig;
    const f = this.v.fingerTip0;
    if (uc.getLevel() > 60 && !uc.getFuLiYinDao()) {
      f.x = 66;
      f.y = 54;
      f.visible = true;
      wiggle(f);
    } else {
      f.visible = false;
      Tween.removeTweens(f);
    }
  }

  /** Red dots: an affordable star-up (from level 8), the shop and its pack (10), the tools (12). */
  flushTip(): void {
    const v = this.v;
    const uc = App.UserConfig;
    const level = uc.getLevel();
    if (level >= 8) {
      for (let i = 0; i < 16; i++) {
        if (!uc.getPlantIsUnlock(i)) continue;
        const star = uc.getPlantStarLv(i) ?? 1;
        const ok = uc.getManure() >= starUpCost(i + 1, star) && (uc.getPlantCardNum(i) ?? 0) >= star + 1;
        v.upTip.visible = ok;
        v.redHot0.visible = ok;
        if (ok) break;
      }
    }
    if (level >= 10) {
      v.upTip0.visible = uc.getSeed3Time() - UserConfig.leaveTime / 1000 <= 0;
      const row = App.GameConfig.getVipData()[uc.getVipLevel()];
      const now = uc.dayNow();
      const same = (a: number, b: number) => App.DateUtils.isSameDate(a, b);
      // A count whose last claim lies on an earlier day is the shop's to reset: none taken today.
      v.redHot.visible =
        claimsToday(uc.gethuoquNum(), uc.gethuoquTime(), now, same) < freeDiamondCap(row) ||
        claimsToday(uc.gethuoquSeedNum(), uc.gethuoquSeedTime(), now, same) < freeSeedCap(row) ||
        uc.getDiamond() >= GameConst.Manure1text;
    }
    if (level > 11) {
      v.redHot1.visible = uc.getManure() >= GameConst.ToolsManure && uc.getToolsNum() >= GameConst.ToolsNum;
    }
  }

  /** The leaderboard's podium units: two draws of three different units, highest first. */
  randomRankPlant(): void {
    const ids = Array.from({ length: UNIT_TYPES }, (_, i) => i + 1);
    const draw = () => App.RandomUtils.RandomNoRepeat(ids, 3).sort((a, b) => b - a);
    const gc = App.GameConfig;
    gc.levelRankPlant = draw();
    gc.powerRankPlant = draw();
  }
}
