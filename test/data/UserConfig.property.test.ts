import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { UserConfig } from '../../src/data/UserConfig';
import { installHost, KEYS, loadedSave, records, tables } from './saveKit';

const GC = tables();

/** The stored texts of a save that has been played for a while. */
function playedTexts(): Record<string, string> {
  const host = installHost();
  loadedSave({}, GC).save();
  const uc = loadedSave({}, GC);
  uc.setGlod(12345);
  uc.setPlantIsUnlock(6);
  uc.addTaskValue(0);
  uc.setBuyRate();
  uc.setTuiGuang('x');
  uc.setGift([1, 3, 10, 20, 30]);
  uc.serilizeZhiWu([
    {
      isDie: () => false,
      getIsBox: () => false,
      getAvataID: () => '5',
      getStation: () => 3,
      getRoleLevel: () => 9,
    },
  ]);
  return host.storage.snapshot();
}

const VALID = playedTexts();

const flipOne = (text: string) =>
  fc
    .tuple(fc.nat({ max: Math.max(0, text.length - 1) }), fc.string({ minLength: 1, maxLength: 1 }))
    .map(([i, c]) => text.slice(0, i) + c + text.slice(i + 1));

/** One field of the valid record replaced by any JSON value, or removed. */
const oneFieldChanged = (text: string) => {
  const rec = JSON.parse(text) as Record<string, unknown>;
  const keys = Object.keys(rec);
  return fc.tuple(fc.constantFrom(...keys), fc.option(fc.jsonValue(), { nil: undefined })).map(([k, v]) => {
    const copy: Record<string, unknown> = { ...rec };
    if (v === undefined) delete copy[k];
    else copy[k] = v;
    return JSON.stringify(copy);
  });
};

/** Any text a storage key might hold, or nothing. */
const storedText = (key: string) =>
  fc.oneof(
    fc.constant(undefined),
    fc.string(),
    fc.json(),
    fc.constant(VALID[key]),
    fc.nat({ max: VALID[key].length }).map((n) => VALID[key].slice(0, n)),
    flipOne(VALID[key]),
    oneFieldChanged(VALID[key]),
  );

const storage = fc.record(
  Object.fromEntries(KEYS.map((k) => [k, storedText(k)])) as Record<string, fc.Arbitrary<string | undefined>>,
);

function texts(s: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(s)) if (v !== undefined) out[k] = v;
  return out;
}

/** Every getter of the save, with the arguments its callers pass. */
function readEverything(uc: UserConfig): void {
  const proto = UserConfig.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(UserConfig.prototype)) {
    if (!/^(get|judge[A-Z])/.test(name) || typeof proto[name] !== 'function') continue;
    for (const arg of [0, 1, 4, 19]) {
      const v = (proto[name] as (a: number) => unknown).call(uc, arg);
      if (typeof v === 'number') expect(Number.isFinite(v), `${name}(${arg})`).toBe(true);
    }
  }
}

/** The common changes of a run. */
function play(uc: UserConfig): void {
  uc.setGlod(5);
  uc.setDiamond(3, false);
  uc.addTaskValue(0);
  uc.setAchieveTaskValue(12);
  uc.vipUpgrade();
  uc.setDailyTaskFinish(0);
  uc.initVideoUpStar();
  uc.setPlantXiaZhen2();
  uc.setPlantIsUse(5);
  uc.restBuyRate();
  uc.setBuyRate();
  uc.setFanPai(1, true);
  uc.setDoubleTime();
  uc.setLevel();
}

describe('loading whatever storage holds', () => {
  test.prop([storage], { numRuns: 200 })(
    'never throws and gives a save every accessor can read',
    (s) => {
      installHost(texts(s));
      const uc = new UserConfig(GC);
      expect(() => uc.Load()).not.toThrow();
      readEverything(uc);
      expect(() => play(uc)).not.toThrow();
      readEverything(uc);
      expect(UserConfig.leaveTime).toBeGreaterThanOrEqual(0);
    },
    30_000,
  );

  test.prop([storage], { numRuns: 200 })(
    'a save written and loaded back is equal',
    (s) => {
      const host = installHost(texts(s));
      const first = loadedSave({}, GC);
      play(first);
      first.save();
      const written = Object.fromEntries(KEYS.map((k) => [k, JSON.parse(host.storage.getItem(k) as string)]));
      const again = loadedSave({}, GC);
      const main = written[UserConfig.gameKey] as { unlockTrailer: { id: number }[] };
      main.unlockTrailer = main.unlockTrailer.filter((e) => e.id < 22);
      expect(records(again)).toEqual(written);
    },
    30_000,
  );
});
