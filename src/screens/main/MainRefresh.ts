import { App } from '../../app/App';
import { Tween } from '../../host/Tween';
import { GuardedStorage } from '../../core/GuardedStorage';
import { UserConfig } from '../../data/UserConfig';
import type { Button, Image, Label } from '../../host/ui';
import { wxTools } from '../../platform/wxTools';
import { lineOf } from './mainRules';
import type { MainServices } from './mainTypes';

/** What the refreshes need of the main screen. */
export interface RefreshView extends MainServices {
  readonly zhanli: Label;
  readonly vipDot: Image;
  readonly fingerTip0: Image;
  readonly fx: { calFightPower(): number };
  readonly paihangbtn: Button;
  showAvatar(): void;
}

/**
 * The main screen's answers to what other screens change: the units' skins and stations, the
 * fight power's roll, the VIP dot and the WeChat profile.
 */
export class MainRefresh {
  /** Per-frame step of the fight-power roll. */
  private rollStep = 0;
  /** The value the roll ends at (the steps' sum drifts by rounding). */
  private rollTarget = 0;

  constructor(private readonly v: RefreshView) {}

  /** Board units and queued spawns become the unit now deployed in their line. */
  flushPlantSkin(): void {
    const fight = this.v.fight;
    if (!fight) return;
    const deployed = App.UserConfig.getPlantIsUse();
    const lineUnit = (id: number): number | undefined => {
      const k = lineOf(id);
      return k < 0 ? undefined : deployed.find((u) => lineOf(u) === k);
    };
    for (const cmd of fight.getPlantCommand()) {
      if (cmd._isbox) continue;
      const d = lineUnit(cmd._id);
      if (d !== undefined && d !== cmd._id) cmd._id = d;
    }
    for (const role of fight.getAttacker().slice()) {
      if (role.getIsBox() || role.isDie()) continue;
      const id = Number(role.getAvataID());
      const d = lineUnit(id);
      if (d === undefined || d === id) continue;
      role.death(true);
      fight.addPlantCommand(d, role.getStation(), role.getRoleLevel());
    }
    fight.setSaveData(true);
  }

  /** Every unit back on its own station (station positions may have moved). */
  flushSlot(): void {
    const fight = this.v.fight;
    if (!fight) return;
    for (const role of fight.getAttacker()) {
      if (!role.isDie()) role.changeStation(role.getStation());
    }
  }

  /** The power label rolls to the new value in 30 frames when its whole part changes. */
  fightPowerEffect(): void {
    const label = this.v.zhanli;
    const next = this.v.fx.calFightPower();
    const old = App.zhanli;
    if (Math.floor(next) !== Math.floor(old)) {
      App.TimerManager.remove(this.rollOne, this);
      Tween.removeTweens(label);
      label.scaleX = label.scaleY = 0.5;
      this.rollStep = (next - old) / 30;
      this.rollTarget = next;
      Tween.get(label).to({ scaleX: 1.5, scaleY: 1.5 }, 500).to({ scaleX: 0.5, scaleY: 0.5 }, 500);
      App.TimerManager.doTimer(1, 30, this.rollOne, this, this.rollEnd, this);
    }
    App.UserConfig.setzhanli(App.zhanli);
  }

  private rollOne(): void {
    App.zhanli += this.rollStep;
    this.v.zhanli.text = App.CommonUtils.getYi3(App.zhanli);
  }

  private rollEnd(): void {
    App.zhanli = this.rollTarget;
    this.v.zhanli.text = App.CommonUtils.getYi3(App.zhanli);
    App.UserConfig.setzhanli(App.zhanli);
  }

  onVipDot(): void {
    const uc = App.UserConfig;
    const v = this.v;
    const vip = uc.getVipLevel();
    v.vipDot.visible = uc
      .getVipAward()
      .slice(0, vip + 1)
      .some((a) => a === 1);
    if (uc.getFuLiYinDao()) {
      v.fingerTip0.visible = false;
      Tween.removeTweens(v.fingerTip0);
    }
  }

  /** While the nickname is unknown, the WeChat user-info button over the leaderboard button. */
  createUserButton(): void {
    if (UserConfig.baiduUser.nickname) return;
    if (wxTools.hasCreateUserButton()) {
      wxTools.showUserButton();
      return;
    }
    const b = this.v.paihangbtn;
    const p = b.localToGlobal(0, 0);
    wxTools.createHeadUserButton(p.x, p.y, b.width, b.height);
  }

  /** The WeChat profile was granted. */
  onShouQuan(info?: { nickName?: string; avatarUrl?: string }): void {
    if (info) {
      const nick = info.nickName ?? '';
      const avatar = info.avatarUrl ?? '';
      App.UserConfig.setBaiduUserInfo('0', nick, avatar);
      if (avatar) GuardedStorage.write('wxPlantAvatar1', avatar);
      if (nick) GuardedStorage.write('wxPlantName1', nick);
    }
    this.v.showAvatar();
    wxTools.hideUserButton();
    wxTools.hideUserButton2();
  }
}
