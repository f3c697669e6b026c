import { App } from '../../app/App';
import { BtnTool } from '../../app/BtnTool';
import type { OpenArgs } from '../../app/OpenArgs';
import { PopupView, type PopupOptions } from '../../app/PopupView';
import { ScreenTable } from '../../app/ScreenTable';
import { Build } from '../../core/Build';
import { MessageType } from '../../core/MessageType';
import { UserConfig } from '../../data/UserConfig';
import { EventType, TouchType } from '../../host/events';
import type { Button, Group, Label, ToggleSwitch } from '../../host/ui';
import { QuillmarSdk } from '../../platform/QuillmarSdk';
import { wxTools } from '../../platform/wxTools';

const MUSIC = 'beijingBGM_mp3';
/** Panel height with and without the privacy entry of two builds. */
const PANEL_HEIGHT = { withPrivacy: 720, without: 620 };

/** A switch of the settings: what it shows at opening and what turning it stores. */
interface SettingSwitch {
  part: 'music0' | 'music1' | 'bloodSwitch' | 'skillSwitch';
  read(): boolean;
  write(on: boolean): void;
}

/** The four switches: music and sound effects (sound channels and the save), damage numbers, skill effects. */
export const SETTING_SWITCHES: readonly SettingSwitch[] = [
  {
    part: 'music0',
    read: () => App.SoundManager.bgIsOn,
    write: (on) => {
      App.SoundManager.setBgOn(on);
      App.UserConfig.setbejing(on);
      if (on) App.SoundManager.playBg(MUSIC);
    },
  },
  {
    part: 'music1',
    read: () => App.SoundManager.effectIsOn,
    write: (on) => {
      App.SoundManager.setEffectOn(on);
      App.UserConfig.setyinxiao(on);
    },
  },
  {
    part: 'bloodSwitch',
    read: () => App.UserConfig.getBloodEffectSwitch(),
    write: (on) => App.UserConfig.setBloodEffectSwitch(on),
  },
  {
    part: 'skillSwitch',
    read: () => App.UserConfig.getSkillEffectSwitch(),
    write: (on) => App.UserConfig.setSkillEffectSwitch(on),
  },
];

/** The settings: sound, music, damage numbers and skill effects, the player id to copy, and the privacy entry of two builds. */
export class SheZhiView extends PopupView {
  static override skinParts = [
    'node',
    'music0',
    'music1',
    'bloodSwitch',
    'skillSwitch',
    'openIdText',
    'copyBtn',
    'goBack',
    'btn3',
  ];

  node!: Group;
  music0!: ToggleSwitch;
  music1!: ToggleSwitch;
  bloodSwitch!: ToggleSwitch;
  skillSwitch!: ToggleSwitch;
  openIdText!: Label;
  copyBtn!: Button;
  goBack!: Button;
  btn3!: Button;

  protected override popupOptions(_args: OpenArgs): PopupOptions {
    return { banner: true, interstitial: 'close' };
  }

  override awake(_args: unknown[]): void {
    for (const s of SETTING_SWITCHES) {
      const sw = this[s.part];
      sw.addEventListener(
        EventType.CHANGE,
        () => {
          App.SoundManager.playEffect('dianji_mp3');
          s.write(sw.selected);
        },
        this,
      );
    }
    for (const b of [this.copyBtn, this.goBack, this.btn3]) BtnTool.btnSMin(b);
    this.copyBtn.addEventListener(TouchType.TOUCH_TAP, this.onCopy, this);
    this.goBack.addEventListener(TouchType.TOUCH_TAP, this.onGoBack, this);
    this.btn3.addEventListener(TouchType.TOUCH_TAP, this.onPrivacy, this);
  }

  override start(_args: unknown[]): void {
    for (const s of SETTING_SWITCHES) this[s.part].selected = s.read();
    this.openIdText.text = `游戏ID: ${QuillmarSdk.openid} (点击复制)`;
    const privacy = Build.isAndroid || Build.isPrivacyDialog;
    this.btn3.visible = privacy;
    const h = privacy ? PANEL_HEIGHT.withPrivacy : PANEL_HEIGHT.without;
    this.node.height = h;
    this.node.anchorOffsetY = h / 2;
    App.EffectUtils.startUIScale(this.node);
  }

  override onClose(): void {
    App.MessageCenter.dispatch(MessageType.onMsgCreateGameBtn);
  }

  private onCopy(): void {
    wxTools.wxClipboardData(QuillmarSdk.openid);
  }

  private onGoBack(): void {
    App.SoundManager.playEffect('dianji_mp3');
    this.clearStrip();
    this.closeSelf();
  }

  /** The shell build asks the shell for its privacy policy; the privacy-dialog build opens the notice. */
  private onPrivacy(): void {
    if (Build.isAndroid) {
      if (UserConfig.GameType === '233') wxTools.showPrivacy();
    } else if (Build.isPrivacyDialog) {
      ScreenTable.open('privacyView', false);
    }
  }
}
