import { afterEach, expect, vi } from 'vitest';
import type { SaveSpec } from '../main/mainKit';
import { startScreens, type KitOptions, type ScreenGame } from '../../kit/screenKit';

/** One unit type of a fixture save; what is left out keeps the new-save value. */
export interface UnitSpec {
  id: number;
  unlocked?: boolean;
  deployed?: boolean;
  star?: number;
  fragments?: number;
  /** The daily video star-up is still there. */
  video?: boolean;
}

export interface UnitsSave {
  level?: number;
  chips?: number;
  diamonds?: number;
  tools?: number;
  base?: number;
  mergeCards?: number;
  adCards?: number;
  units?: UnitSpec[];
  board?: { id: number; slot: number; plantLevel: number }[];
}

/** Screens of other areas the unit screens open, stood in while they are not built. */
export const OTHER_SCREENS = [
  'GetManureView',
  'ShangDian1View',
  'XingXiongHuoDeView',
  'ZhiYinView',
  'VipView',
];

const games: ScreenGame[] = [];

/** The resource groups of the unit screens. */
const UNIT_GROUPS = [
  'MengGuoView',
  'MengGuo1View',
  'MengGuo2View',
  'SuiPianHeChengView',
  'XingXiongHuoDeView',
];

// Nothing a unit screen does may end in a logged error (a listener that threw, a failed call).
afterEach(() => {
  const errors = games.flatMap((g) => g.driver.host.logged('[Error]'));
  games.length = 0;
  expect(errors).toEqual([]);
});

export function unitsSave(s: UnitsSave): SaveSpec {
  return {
    data: (d) => {
      d.level = s.level ?? 12;
      if (s.chips !== undefined) d.manure = s.chips;
      if (s.diamonds !== undefined) d.diamond = s.diamonds;
      if (s.tools !== undefined) d.toolsNum = s.tools;
      if (s.base !== undefined) d.flantBasicLevel = s.base;
      if (s.mergeCards !== undefined) d.mergeCard = s.mergeCards;
      if (s.board) d.zhiwu = s.board.map((u) => ({ ...u }));
      for (const u of s.units ?? []) {
        const t = d.plantsTypeData[u.id - 1];
        if (u.unlocked !== undefined) t.isUnlock = u.unlocked;
        if (u.deployed !== undefined) t.isUse = u.deployed;
        if (u.star !== undefined) t.starLevel = u.star;
        if (u.fragments !== undefined) t.cardNum = u.fragments;
        if (u.video !== undefined) t.videoUpStar = u.video;
      }
    },
    pay: (p) => {
      if (s.adCards !== undefined) p.adCard = s.adCards;
    },
  };
}

/** The game from a units fixture, with the screens each opening asked for recorded as (name, ...args). */
export async function startUnits(s: UnitsSave, opts: KitOptions = {}) {
  const g = await startScreens({ stubs: OTHER_SCREENS, ...opts, save: unitsSave(s) });
  games.push(g);
  // The screens' pictures arrive first, as they do before a player can see them.
  const { Resources } = await import('../../../src/host/Resources');
  const groups = UNIT_GROUPS.filter((name) => Resources.hasGroup(name));
  for (const name of groups) void Resources.loadGroup(name, 1);
  await g.driver.until(() => groups.every((name) => Resources.isGroupLoaded(name)));
  const asked: unknown[][] = [];
  const open = g.App.UIManager.open.bind(g.App.UIManager);
  vi.spyOn(g.App.UIManager, 'open').mockImplementation((name, closeOthers, parent, hideBelow, ...args) => {
    asked.push([name, ...args]);
    open(name, closeOthers, parent, hideBelow, ...args);
  });
  return Object.assign(g, {
    /** Screens asked for since the start (or the last `clearAsked`), with their arguments. */
    asked,
    askedFor(name: string): unknown[][] {
      return asked.filter((a) => a[0] === name).map((a) => a.slice(1));
    },
    unit(id: number) {
      const uc = g.App.UserConfig;
      const i = id - 1;
      return {
        star: uc.getPlantStarLv(i),
        fragments: uc.getPlantCardNum(i),
        deployed: uc.getPlantUse(i),
        video: uc.getVideoUpStar(i),
      };
    },
  });
}

export type UnitsGame = ScreenGame & Awaited<ReturnType<typeof startUnits>>;
