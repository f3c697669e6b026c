import { describe, expect, it } from 'vitest';
import { startScreens, type ScreenGame } from '../../kit/screenKit';
import { GOOD_COPY_SUFFIX } from '../../../src/data/SaveRecords';

/** A step of the level end as a player goes through it. */
type Step = (g: ScreenGame) => void;

const REVEALED_MS = 6000;

/** The fields every start writes anew. */
function stable(storage: Record<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, text] of Object.entries(storage)) {
    // The last good copies are refreshed by every start.
    if (k.endsWith(GOOD_COPY_SUFFIX)) continue;
    const o = (text.startsWith('{') ? JSON.parse(text) : text) as Record<string, unknown> | string;
    if (typeof o === 'object') {
      delete o.loginTime;
      delete o.id;
    }
    out[k] = o;
  }
  return out;
}

/** What the save holds of what the level end gives. */
function owned(g: ScreenGame) {
  const uc = g.uc;
  const units = uc.getPlantTypeData();
  return {
    diamond: uc.getDiamond(),
    chips: uc.getManure(),
    fragments: units.reduce((n, u) => n + u.cardNum, 0),
    stations: uc.getUnlockStation(),
    mergeCards: uc.getMergeCard(),
    notices: uc.getUnlockTrailer().filter((e) => e.isUnlock).length,
  };
}

/**
 * Plays on, taking what each popup offers (no videos), until the next level has been fought for
 * 3 s with nothing over it (a boss level's notice comes 2 s into its fight).
 */
function finish(g: ScreenGame, seen: Set<string>): void {
  let calm = 0;
  const take: [string, string][] = [
    ['GuanKaJiangLi1View', 'box1'],
    ['ShangDian1View', 'lingqu'],
    ['gongxihuode', 'lingqu0'],
    ['ShiJieView', 'maoxianBtn'],
    ['ShangZhenTeXiaoView', 'goBack'],
  ];
  for (let i = 0; i < 200; i++) {
    for (const name of g.openNames()) seen.add(name);
    const top = g.top();
    calm = top === 'ZhuJieMianView' && g.fight.isFighting() && !g.fight.isPause() ? calm + 1 : 0;
    if (calm > 10) return;
    const part = take.find(([screen]) => screen === top)?.[1];
    const p = part && top ? g.screen(top).getPart(part) : null;
    if (part && top && g.visible(top, part) && p?.touchEnabled !== false) g.tapPart(part, top);
    g.step(300);
  }
  throw new Error(`the level end did not end: open ${g.openNames().join(', ')}`);
}

async function fighting(level: number, guideId?: number): Promise<ScreenGame> {
  const g = await startScreens({
    save: {
      data: (d) => {
        d.level = level;
        if (guideId !== undefined) d.guideId = guideId;
      },
    },
  });
  g.videos.script('never');
  g.driver.until(() => g.fight.isFighting());
  return g;
}

/**
 * Wins `level`, goes through the first `kill` steps, and starts the game again from what it
 * stored: the start writes nothing of its own; then the level end is played to its end.
 */
async function killedAt(level: number, steps: readonly Step[], kill: number) {
  const g = await fighting(level);
  const start = owned(g);
  g.fight.gameOver(true);
  g.step(100);
  for (const step of steps.slice(0, kill)) step(g);
  const stored = g.storage();
  const before = new Set(g.openNames());
  const r = await startScreens({ storage: stored, wallStart: g.driver.host.wallNow() });
  r.videos.script('never');
  r.step(100);
  const startWrote = stable(r.storage());
  const enemies = r.fight._defenceCommand.length + r.fight.getdefence().length;
  const seen = new Set<string>();
  finish(r, seen);
  const end = owned(r);
  const gain = Object.fromEntries(
    Object.entries(end).map(([k, v]) => [k, v - start[k as keyof typeof start]]),
  ) as typeof end;
  return { stored: stable(stored), startWrote, enemies, before, seen, gain, level: r.uc.getLevel() };
}

/** The same level end played through without a kill. */
async function unbroken(level: number) {
  const g = await fighting(level);
  const start = owned(g);
  g.fight.gameOver(true);
  const seen = new Set<string>();
  finish(g, seen);
  const end = owned(g);
  return Object.fromEntries(Object.entries(end).map(([k, v]) => [k, v - start[k as keyof typeof start]]));
}

describe('a game killed during a level end starts again where it stood: nothing given twice, nothing lost', () => {
  // Level 10 won: the only chest of the boxes, the world map of planet 2 with the chapter
  // reward, the notice of level 11.
  const planet: Step[] = [
    (g) => g.step(1300),
    (g) => {
      g.tapPart('box1', 'GuanKaJiangLi1View');
      g.step(REVEALED_MS);
    },
    (g) => {
      g.tapPart('lingqu', 'ShangDian1View');
      g.step(300);
    },
    (g) => g.step(2100),
    (g) => {
      g.tapPart('lingqu0', 'gongxihuode');
      g.step(300);
    },
  ];

  it.each([
    ['the win wait', 0, { boxes: true, reward: true }],
    ['the boxes', 1, { boxes: true, reward: true }],
    ["the chest's pack", 2, { boxes: false, reward: true }],
    ['the world map', 3, { boxes: false, reward: true }],
    ['the chapter reward popup', 4, { boxes: false, reward: true }],
    ['the chapter reward given', 5, { boxes: false, reward: false }],
  ])('after the last level of a planet, killed in %s', async (_when, kill, again) => {
    const want = await unbroken(10);
    const k = await killedAt(10, planet, kill);
    expect(k.startWrote).toEqual(k.stored);
    // Until the level end is over the level stands as won: no enemy comes.
    expect(k.enemies > 0).toBe(!again.reward);
    expect(k.seen.has('GuanKaJiangLi1View')).toBe(again.boxes);
    expect(k.seen.has('gongxihuode')).toBe(again.reward);
    expect(k.gain).toEqual(want);
    expect(k.level).toBe(11);
  });

  // Level 24 won: the boss level 25 adds a station after its announcement.
  const boss: Step[] = [(g) => g.step(1300), (g) => g.step(1000), (g) => g.step(1500)];

  it.each([
    ['the win wait', 0, true],
    ['the boss announcement', 2, true],
    ['the station notice', 3, false],
  ])('before a boss level, killed in %s', async (_when, kill, noticeAgain) => {
    const want = await unbroken(24);
    const k = await killedAt(24, boss, kill);
    expect(k.before.has('ShangZhenTeXiaoView')).toBe(!noticeAgain);
    expect(k.startWrote).toEqual(k.stored);
    expect(k.seen.has('ShangZhenTeXiaoView')).toBe(noticeAgain);
    expect(k.gain).toEqual(want);
    expect(k.gain.stations).toBe(1);
  });

  it('killed in the tutorial that follows the banner of a boss level, the start opens the tutorial again', async () => {
    const g = await fighting(9, 3);
    g.fight.gameOver(true);
    // The tutorial is up; the boss announcement's notice is still to come.
    g.step(2000);
    expect(g.openNames()).toContain('ZhiYinView');
    const r = await startScreens({ storage: g.storage(), wallStart: g.driver.host.wallNow() });
    r.step(100);
    expect(r.openNames()).toContain('ZhiYinView');
  });

  it("killed in the boxes before level 6's star-up guide, the guide still comes once the chest's fragment is in", async () => {
    const g = await fighting(5, 2);
    expect(g.uc.getPlantCardNum(0)).toBe(1);
    g.fight.gameOver(true);
    g.step(1400);
    expect(g.top()).toBe('GuanKaJiangLi1View');
    const r = await startScreens({ storage: g.storage(), wallStart: g.driver.host.wallNow() });
    r.videos.script('never');
    r.step(1400);
    r.tapPart('box1', 'GuanKaJiangLi1View');
    r.step(REVEALED_MS);
    r.tapPart('lingqu', 'ShangDian1View');
    r.step(2000);
    expect(r.uc.getGuideId()).toBe(2);
    expect(r.openNames()).toContain('ZhiYinView');
  });
});
