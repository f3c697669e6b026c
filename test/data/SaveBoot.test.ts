/*
 * Boots the whole game from stored saves with bad numbers and checks what the player gets to see.
 * One boot makes a played save, kept in `played` and shared by the cases. Each row damages one
 * record of it, boots, then boots again from the storage the first boot left. That second boot
 * shows whether the repair was stored, since one held only in memory would be logged again.
 */
import { describe, expect, it } from 'vitest';
import { UserConfig } from '../../src/data/UserConfig';
import { boot, loadingOf, type Booted } from '../boot/bootKit';
import { edit, HUGE, type Texts } from './saveKit';

const MAIN = UserConfig.gameKey;
const PAY = UserConfig.payKey;

type Rec = Record<string, unknown>;
const units = (r: Rec) => r.plantsTypeData as Rec[];

/** Until the main screen is open or the start has stopped (its error shown, or 2000 frames). */
async function untilMainScreen(b: Booted): Promise<boolean> {
  const open = () => !!b.m.App.UIManager.getWindow('ZhuJieMianView');
  // A rejected wait is swallowed, so a start that never opens gives false and fails in the
  // caller's own check. An error text ends the wait early.
  await b.driver.until(() => open() || !!loadingOf(b)?.errorText, 2000).catch(() => {});
  b.driver.steps(5);
  return open() && !loadingOf(b);
}

const complaints = (b: Booted) => [...b.driver.host.logged('[Warn]'), ...b.driver.host.logged('[Error]')];

/** A player past the tutorials, as a restart finds them in storage. */
let played: Texts | undefined;
async function playedStorage(): Promise<Texts> {
  if (!played) {
    const b = await boot({ storage: { isAgree: 'true' } });
    await untilMainScreen(b);
    const texts = b.driver.host.storage.snapshot();
    // Only level, guide step and gold are set by hand; the other fields hold what the game wrote
    // in its own first start.
    played = edit(texts, MAIN, (r) => Object.assign(r, { level: 12, guideId: 4, glod: 500 }));
  }
  return played;
}

describe('a start from a stored save with bad numbers', () => {
  it.each([
    ['level 0', MAIN, (r: Rec) => (r.level = 0)],
    ['level -4', MAIN, (r: Rec) => (r.level = -4)],
    ['level 1e-320', MAIN, (r: Rec) => (r.level = 1e-320)],
    ['level 12.5', MAIN, (r: Rec) => (r.level = 12.5)],
    ['negative gold', MAIN, (r: Rec) => (r.glod = -500)],
    ['diamonds 1e400', MAIN, (r: Rec) => (r.diamond = HUGE)],
    ['a 21st null in the unit-type list', MAIN, (r: Rec) => units(r).push(null as never)],
    ['deployed unit id 0', MAIN, (r: Rec) => (units(r)[0].id = 0)],
    ['deployed unit id 99', MAIN, (r: Rec) => (units(r)[0].id = 99)],
    ['battle stations 0', MAIN, (r: Rec) => (r.unlockStation = 0)],
    ['VIP level 9', MAIN, (r: Rec) => (r.vipLevel = 9)],
    ['a board unit at level 1.5', MAIN, (r: Rec) => (r.zhiwu = [{ id: 1, slot: 16, plantLevel: 1.5 }])],
    ['negative ad-skip cards', PAY, (r: Rec) => (r.adCard = -3)],
    ['unlimited gold for 1e400 s', PAY, (r: Rec) => (r.unlimitGoldTime = HUGE)],
  ])(
    '%s: the main screen opens, the bad text is kept, and a restart opens it without a word',
    async (_what, key, change) => {
      const texts = edit(await playedStorage(), key, change);
      const b = await boot({ storage: texts });
      expect(await untilMainScreen(b)).toBe(true);
      expect(b.driver.host.storage.getItem(`${key}.bak`)).toBe(texts[key]);
      const lines = complaints(b);
      // Warnings and errors are counted together, so a second line about any record fails the row
      // too.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(key);
      const uc = b.m.App.UserConfig;
      expect(uc.getLevel()).toBeGreaterThanOrEqual(1);
      expect(Math.min(uc.getGlod(), uc.getDiamond(), uc.getAdCard())).toBeGreaterThanOrEqual(0);

      // The snapshot is taken after the main screen has opened, so the restart reads what the game
      // had stored by then, the backup included.
      const again = await boot({ storage: b.driver.host.storage.snapshot() });
      expect(await untilMainScreen(again)).toBe(true);
      expect(complaints(again)).toEqual([]);
    },
  );

  it('a first start with bad numbers stops at the consent dialog like any first start', async () => {
    // Taking `isAgree` out is what makes this a first start; the damaged level stays in the save.
    const { isAgree: _consent, ...texts } = edit(await playedStorage(), MAIN, (r) => (r.level = 0));
    const b = await boot({ storage: texts });
    await b.driver.until(() => !!b.m.App.UIManager.getWindow('privacyView'));
    expect(loadingOf(b)?.errorText ?? null).toBeNull();
  });
});
