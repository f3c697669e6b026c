import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { DragonSpine } from '../../app/DragonSpine';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { MessageType } from '../../core/MessageType';
import { TouchType } from '../../host/events';
import type { Button, Group, Image, Label } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { firstLockedOf, GRADE_IDS } from '../common/unitPrizes';
import { ClipAtlas } from '../minigames/ClipAtlas';
import { VipFlyIns } from '../vip/VipFlyIns';
import { choiceTier, LADDER, ladderReward, ladderTap, showDate, type LadderStep } from './cumulativeRules';
import { drawUnit } from './cumulativeTiers';

const PREVIEW_MS = 3500;
const PREVIEW_SCALE = 0.6;
const TIERS = LADDER.length;

/** What the ladder reads of the reward popup while a unit choice is pending. */
interface ChoicePopup {
  type: number;
  isStart: boolean;
}

/**
 * The event ladder: six tiers over the top-up total with claim flags of their own, claimed by one
 * button in order (or, when none is reached, the button leads to the VIP centre), with a rotating
 * preview of the SS units. The unit tiers are claimed through the reward popup's choice; their
 * flag is written when the player claims the chosen unit, so a reload before that loses nothing.
 */
export class LeiJiChongZhi extends PopupView {
  static override skinParts = [
    'goBack',
    'lingquBtn',
    'lingqu',
    'chongzhi',
    'activityTime',
    'spine',
    'node',
    ...Array.from({ length: TIERS }, (_, i) => `yilingqu${i + 1}`),
    ...Array.from({ length: TIERS }, (_, i) => `b${i + 1}`),
  ];

  goBack!: Button;
  lingquBtn!: Button;
  lingqu!: Group;
  chongzhi!: Group;
  activityTime!: Label;
  spine!: DragonSpine;
  node!: Group;

  /** Pauses the battle and board touch while open (the first open argument). */
  isPause = false;
  /** The unit tier whose choice the reward popup shows, until the chosen unit is claimed. */
  private pending: { tier: number; type: 4 | 11 } | null = null;
  /** The same entry fly-ins as the VIP centre's welfare draws. */
  private readonly flyIns = new VipFlyIns(this, () => 0);

  protected override popupOptions(args: OpenArgs): PopupOptions {
    return { pause: args.bool(0) };
  }

  private get marks(): Image[] {
    return Array.from({ length: TIERS }, (_, i) => this.getPart<Image>(`yilingqu${i + 1}`)!);
  }

  private get highlights(): Group[] {
    return Array.from({ length: TIERS }, (_, i) => this.getPart<Group>(`b${i + 1}`)!);
  }

  override awake(): void {
    BtnTool.btnSMin(this.goBack);
    BtnTool.btnSMin(this.lingquBtn);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onBack, this);
    this.lingquBtn.addEventListener(TouchType.TOUCH_TAP, this.onLingqu, this);
    ClipAtlas.whenReady('uitexiao', () => {
      for (const b of this.highlights.slice(3)) App.EffectUtils.createAnima2('uitexiao', 0.5, 0.51, b);
    });
  }

  override start(): void {
    this.isPause = this.args.bool(0);
    this.showPreview();
    this.doTimer(PREVIEW_MS, 0, this.showPreview);
    this.show();
    App.EffectUtils.startUIScale(this.node);
  }

  /** One SS unit, at random, plays its attack in the preview. */
  private showPreview(): void {
    const id = drawUnit(GRADE_IDS.SS);
    this.spine.clear();
    this.spine.changeSkin(id, PREVIEW_SCALE);
    this.spine.playAttack(id);
  }

  private claimed(i: number): boolean {
    return App.UserConfig.getLeijiChongzhi(i) === true;
  }

  /** The dates, the claimed marks and, for each reached tier, the claim face and a swinging highlight. */
  show(): void {
    this.activityTime.text = `${showDate(QuillmarSdk.startActivityTime)}-${showDate(QuillmarSdk.endActivityTime)}`;
    this.chongzhi.visible = true;
    this.lingqu.visible = false;
    const total = App.UserConfig.getPayTotal();
    this.marks.forEach((m, i) => {
      const b = this.highlights[i];
      m.visible = this.claimed(i);
      App.EffectUtils.stopRotate(b);
      b.rotation = 0;
      if (m.visible || total < LADDER[i]) return;
      this.lingqu.visible = true;
      this.chongzhi.visible = false;
      App.EffectUtils.startRotate(b, 100, 15, 100);
    });
  }

  private onLingqu(): void {
    App.SoundManager.playEffect('dianji_mp3');
    if (this.choiceOpen()) return;
    if (!this.lingqu.visible) {
      this.toVipCentre();
      return;
    }
    const uc = App.UserConfig;
    const steps = ladderTap(
      uc.getPayTotal(),
      (i) => this.claimed(i),
      (g) => firstLockedOf(uc, g) !== undefined,
    );
    for (const step of steps) this.claim(step);
    this.show();
  }

  private claim(step: LadderStep): void {
    if (step.choose) {
      this.pending = { tier: step.tier, type: step.choose };
      App.MessageCenter.addListener(MessageType.msgFlushVip, this.onChoiceClaimed, this);
      ScreenTable.open('gongxihuode', 1, step.choose);
      return;
    }
    const r = ladderReward(step.tier);
    if (!r) return;
    const uc = App.UserConfig;
    uc.setLeijiChongzhi(step.tier - 1, true);
    if (r.kind === 'chips') uc.setManure(r.amount);
    else if (r.kind === 'tools') uc.addToolsNum(r.amount);
    else uc.setPlantCardNum(drawUnit(r.pool ?? GRADE_IDS.S) - 1, r.amount);
    App.MessageCenter.dispatch(MessageType.GoldChange);
    this.startEffect4(r.entry);
  }

  /** Whether the reward popup of a pending choice is still up (a tap then does nothing). */
  private choiceOpen(): boolean {
    if (!this.pending) return false;
    if (App.UIManager.getWindow('gongxihuode')) return true;
    // The choice went away unclaimed: the tier stays to be claimed.
    this.dropPending();
    return false;
  }

  /** The reward popup granted the chosen unit (`msgFlushVip` from its claim): the tier is claimed with it. */
  private onChoiceClaimed(): void {
    const p = this.pending;
    const popup = App.UIManager.getWindow('gongxihuode') as unknown as ChoicePopup | null;
    if (!p || !popup || !popup.isStart || choiceTier(popup.type) !== p.tier) return;
    App.UserConfig.setLeijiChongzhi(p.tier - 1, true);
    this.dropPending();
    if (App.UIManager.getWindow('LeiJiChongZhi') === this) this.show();
  }

  private dropPending(): void {
    this.pending = null;
    App.MessageCenter.removeListener(MessageType.msgFlushVip, this.onChoiceClaimed, this);
  }

  /** Nothing reached: the recharge page of the VIP centre, over this popup when it pauses. */
  private toVipCentre(): void {
    if (this.isPause) {
      ScreenTable.open('VipView', 2, 1);
      return;
    }
    this.closeSelf();
    ScreenTable.open('VipView', 1, 1);
  }

  /** The fly-in of one ladder or welfare entry (unit figures for the unit entries 5 to 9). */
  startEffect4(entry: number, unitId = 1): void {
    this.flyIns.startEffect4(entry, unitId);
  }

  private onBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.closeSelf();
  }

  override onClose(): void {
    this.spine.clear();
    for (const b of this.highlights) App.EffectUtils.stopRotate(b);
  }
}
