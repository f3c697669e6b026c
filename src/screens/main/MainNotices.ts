import { App } from '../../app/App';
import type { DragonSpine } from '../../app/DragonSpine';
import { UILayer } from '../../app/UILayer';
import { Log } from '../../core/Log';
import { MessageType } from '../../core/MessageType';
import type { unlockItem } from '../../data/GameTableRecords';
import type { Image, Label } from '../../host/ui';
import { lineOf } from './mainRules';
import type { MainServices } from './mainTypes';
import { deploysOnUnlock, dueNotice, firstLocked, previewOf, restYugao, UNLOCK_RECORDS } from './unlockRules';

/** The feature notice that opens the sign-in, and the one that gives a merge card. */
const SIGN_IN_LEVEL = 18;
const SUPER_MERGE_LEVEL = 41;
/** The preview's unit figure, sized to the preview button. */
const PREVIEW_SCALE = 0.2;

/** What the notices need of the main screen: the preview parts and the button rules. */
export interface NoticesView extends Pick<MainServices, 'openView'> {
  readonly yugaoLevel: Label;
  readonly yugaoImg: Image;
  readonly spine: DragonSpine;
  unLockUi(): void;
  onNoValueTask(): void;
}

/**
 * The unlock notices of the main screen: at the level of the next locked record of the unlock
 * table it unlocks the record's unit (deploying a line's first unit), feature or station and opens
 * the record's popup, which then owns the win banner (the notice flag); the HUD preview shows the
 * next record.
 */
export class MainNotices {
  constructor(private readonly v: NoticesView) {}

  private records(): (unlockItem | undefined)[] {
    const t = App.GameConfig;
    return Array.from({ length: UNLOCK_RECORDS }, (_, i) => t.getunlockItem(i + 1));
  }

  /** The repair of the saved flags. */
  restYugao(): void {
    restYugao(this.records(), App.UserConfig);
  }

  /** The notice check of a level change that is not a boss level (flag `isHaveNotice2`). */
  advanceNotice2(): void {
    this.restYugao();
    App.isHaveNotice2 = false;
    this.check((on) => (App.isHaveNotice2 = on));
  }

  /** The notice check after a boss announcement (flag `isHaveNotice`, cleared by the caller). */
  advanceNotice(): void {
    this.restYugao();
    this.check((on) => (App.isHaveNotice = on));
  }

  private check(flag: (on: boolean) => void): void {
    const records = this.records();
    const uc = App.UserConfig;
    const i = dueNotice(records, uc);
    const r = i >= 0 ? records[i] : undefined;
    if (r) {
      uc.setUnlockTrailer(i);
      if (r.type === 'plant') this.unitNotice(Number(r.plant), flag);
      else if (r.type === 'slot') {
        uc.setUnlockStation();
        this.popup(flag, 'ShangZhenTeXiaoView');
      } else {
        if (r.level === SIGN_IN_LEVEL) this.popup(flag, 'QianDaoView', false);
        this.v.unLockUi();
        if (r.level === SUPER_MERGE_LEVEL) uc.setMergeCard(1, true);
      }
    }
    App.MessageCenter.dispatch(MessageType.FlushYuGao);
  }

  private unitNotice(u: number, flag: (on: boolean) => void): void {
    const uc = App.UserConfig;
    uc.setPlantIsUnlock(u - 1);
    if (deploysOnUnlock(u, (id) => uc.getPlantUse(id - 1) === true)) {
      this.xiaZhen(u);
      uc.setPlantIsUse(u - 1);
    }
    App.MessageCenter.dispatch(MessageType.FlushZhanli);
    this.v.onNoValueTask();
    this.popup(flag, 'XingXiongHuoDeView', u);
  }

  /**
   * Opens a notice's popup, which shows the win banner when it closes. Without the popup the flag
   * stays down, so the level flow shows the banner itself and the level still starts.
   */
  private popup(flag: (on: boolean) => void, name: string, ...args: unknown[]): void {
    flag(true);
    if (this.v.openView(name, UILayer.LAYER_UI, ...args)) return;
    Log.warn(`ZhuJieMianView: notice popup ${name} did not open; the level goes on without it`);
    flag(false);
  }

  /** Clears the deployment of unit u's line (units 1 to 16). */
  xiaZhen(u: number): void {
    const uc = App.UserConfig;
    const clear = [
      () => uc.setPlantXiaZhen1(),
      () => uc.setPlantXiaZhen2(),
      () => uc.setPlantXiaZhen3(),
      () => uc.setPlantXiaZhen4(),
    ][u >= 1 && u <= 16 ? lineOf(u) : -1];
    clear?.();
  }

  /** The HUD's next-unlock preview: the level of the next locked record, its unit or its picture. */
  flushYugao(): void {
    const records = this.records();
    const i = firstLocked(records, App.UserConfig);
    const r = i >= 0 ? records[i] : undefined;
    if (!r) return;
    const v = this.v;
    const p = previewOf(r);
    v.yugaoLevel.text = String(p.level);
    v.spine.clear();
    if (p.unit !== null) {
      v.yugaoImg.visible = false;
      v.spine.changeSkin(p.unit, PREVIEW_SCALE, 36, 75);
    } else {
      v.yugaoImg.visible = true;
      v.yugaoImg.source = p.picture ?? '';
    }
  }
}
