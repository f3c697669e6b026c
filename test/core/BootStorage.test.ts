/*
 * Boots the game on a headless host whose storage throws, or whose start is broken on purpose, and
 * checks what is left on the stage, in the log and in storage. A run goes from `boot` to
 * `untilGate`, which stops at the consent dialog, the started game or an error. Agreeing then
 * needs a second wait while the game is built.
 */
import { describe, expect, it } from 'vitest';
import { boot, consent, loadingOf, untilGate, type Booted } from '../boot/bootKit';

const SAVED = {
  isAgree: 'true',
  bgMusicFlag: '0',
  effectMusicFlag: '0',
  ADUserData_wxMelKardun_31: JSON.stringify({ level: 7 }),
};

/** Agrees, and waits for the game built behind the loading screen. */
async function agree(b: Booted): Promise<void> {
  // Works only while the dialog is open, so a test calls this after `untilGate`.
  b.driver.tapObject(consent(b)!.getPart('agreeBtn')!);
  await untilGate(b);
}

function mainScreenOpen(b: Booted): boolean {
  // With no such window the chain gives undefined and the answer is false.
  return b.m.App.UIManager.getWindow('ZhuJieMianView')?.parent?.name === 'LAYER_UI';
}

describe('start-up with storage the browser refuses', () => {
  it('every read refused: the consent dialog opens, agreeing starts the game, and nothing stored is written over', async () => {
    const b = await boot({ storage: SAVED, refuse: 'reads' });
    await untilGate(b);
    // The consent stored before cannot be read, so it is asked for again.
    expect(consent(b)).not.toBeNull();
    expect(loadingOf(b)?.errorText).toBeNull();
    expect(b.driver.host.logged('reading "isAgree" was refused', 'warn')).toHaveLength(1);

    await agree(b);
    expect(mainScreenOpen(b)).toBe(true);
    // Sound switches that cannot be read count as on.
    expect([b.m.App.SoundManager.bgIsOn, b.m.App.SoundManager.effectIsOn]).toEqual([true, true]);
    // Only reads throw in this run, so a save could still get through; 60 more frames give a
    // delayed one time to show before the snapshot is compared.
    b.driver.steps(60);
    expect(b.driver.host.storage.snapshot()).toEqual(SAVED);
  });

  it('every write refused: the consent dialog opens and agreeing still starts the game', async () => {
    const b = await boot({ refuse: 'writes' });
    await untilGate(b);
    expect(consent(b)).not.toBeNull();

    await agree(b);
    expect(consent(b)).toBeNull();
    expect(mainScreenOpen(b)).toBe(true);
    expect(b.driver.host.logged('writing "isAgree" was refused', 'warn')).toHaveLength(1);
    b.driver.steps(60);
    expect(b.driver.host.storage.keys()).toEqual([]);
  });

  it('with a consent stored and every write refused, the game starts without the dialog', async () => {
    // Reads still work here, so the stored consent is found.
    const b = await boot({ storage: { isAgree: 'true' }, refuse: 'writes' });
    await untilGate(b);
    expect(consent(b)).toBeNull();
    expect(mainScreenOpen(b)).toBe(true);
  });
});

describe('a failure at the end of the start shows the error on the loading screen', () => {
  it.each([
    [
      'the consent dialog cannot be built',
      {},
      (b: Booted) =>
        b.m.ClassRegistry.register(
          'privacyView',
          class {
            constructor() {
              throw new Error('no skin');
            }
          },
        ),
    ],
    [
      'the game scene throws while it is built',
      { isAgree: 'true' },
      (b: Booted) => {
        b.m.App.GameScene.start = () => {
          throw new Error('broken scene');
        };
      },
    ],
  ])('%s', async (_what, storage: Record<string, string>, breakIt: (b: Booted) => void) => {
    // The entry is held back so that `breakIt` can replace the class or the method before the
    // start uses it.
    const b = await boot({ storage, start: false });
    breakIt(b);
    b.driver.startEntry('Main');
    await b.driver.until(() => !!loadingOf(b)?.errorText);
    expect(loadingOf(b)!.errorText!.text).toBe('资源加载失败，请刷新重试');
    // Being the last child keeps the error in front of whatever the failed start had already put
    // on the stage.
    expect(b.driver.stage.getChildAt(b.driver.stage.numChildren - 1)).toBe(loadingOf(b));
    expect(b.driver.host.logged('[Error] Loading:', 'error')).toHaveLength(1);
  });
});
