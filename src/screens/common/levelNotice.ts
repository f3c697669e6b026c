import { App } from '../../app/App';
import { MessageType } from '../../core/MessageType';

/** What the notices need of the main screen. */
interface WinTipHost {
  winTip(level: number): void;
}

/**
 * The end of a popup that an unlock notice left the next level's start to: the win banner and
 * the level's waves, once. The flag is cleared at once, so a later popup of the same level does
 * not start the waves again. Without the flag nothing happens.
 */
export function finishNotice(): void {
  if (!App.isHaveNotice2) return;
  App.isHaveNotice2 = false;
  const main = App.UIManager.getWindow('ZhuJieMianView') as unknown as WinTipHost | null;
  main?.winTip(App.UserConfig.getLevel());
  App.MessageCenter.dispatch(MessageType.FlushLevel);
}
