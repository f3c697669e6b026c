/*
 * Opens the privacy dialog over the booted main screen in its notice form, where it has a close
 * button but no choice to agree or refuse. Both cases check the buttons, the text and the fight's
 * pause while it is open, then close it and check that the pause is gone and no shutdown was asked
 * for.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../boot/bootKit';
import type { Button } from '../../src/host/ui';
import { UILayer } from '../../src/app/UILayer';

describe('the privacy dialog as a notice', () => {
  // The last argument decides the pause: 1 holds the fight while the dialog is open, 2 lets it run
  // on.
  it.each([
    [[false, 1], true],
    [[false, 2], false],
  ])(
    'opened with %j shows only its close button (pausing the fight: %s) and restores on close',
    async (args, pauses) => {
      // Starts with the agreement already stored, so the main screen can come up without that
      // question.
      const b = await boot({ storage: { isAgree: 'true' } });
      await b.driver.until(() => !!b.m.App.UIManager.getWindow('ZhuJieMianView'));
      const { App } = b.m;
      App.UIManager.open('privacyView', false, App.GameScene.getLayer(UILayer.LAYER_UI), false, ...args);
      b.driver.step();
      const dialog = App.UIManager.getWindow('privacyView') as unknown as Record<string, Button>;
      expect([dialog.agreeBtn.visible, dialog.refuseBtn.visible, dialog.goBack.visible]).toEqual([
        false,
        false,
        true,
      ]);
      // The terms without the paragraph on agreeing and refusing.
      const text = (dialog as unknown as { wenben: { text: string } }).wenben.text;
      expect(text).toContain('服务条款');
      expect(text).not.toContain('拒绝');
      const { FightSystem } = await import('../../src/battle/FightSystem');
      const fight = FightSystem.from(App.FightSystem)!;
      expect(fight._isPause).toBe(pauses);
      b.driver.tapObject(dialog.goBack);
      expect(App.UIManager.getWindow('privacyView')).toBeNull();
      expect(fight._isPause).toBe(false);
      // Closing the notice must not count as a refusal, so the shell gets no shutdown call.
      expect(b.driver.shell.callsNamed('NTC_ShutDown')).toEqual([]);
    },
  );
});
