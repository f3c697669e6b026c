import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FightSysStatus } from '../../src/battle/FightSysStatus';
import { GOOD_COPY_SUFFIX } from '../../src/data/SaveRecords';
import { startScreens, type ScreenGame } from '../kit/screenKit';
import { leaks, probeOf, type Counts } from './gameProbe';
import { ScriptedPlayer } from './scriptedPlayer';

/** Levels of the soak (`npm run fuzz -- --soak N`). */
const SOAK = Number(process.env.SOAK_LEVELS ?? 0);

/** The stored game at the start of a level, with the wall time it was taken at. */
interface Saved {
  level: number;
  wall: number;
  storage: Record<string, string>;
}

function stuck(g: ScreenGame, p: ScriptedPlayer): Error {
  return new Error(
    `stuck at level ${g.uc.getLevel()}: open ${g.openNames().join(', ')}, units ${JSON.stringify(g.units())}, ` +
      `gold ${g.uc.getGlod()}, battle ${g.fight._FightStatus}${g.fight.isPause() ? ' paused' : ''}, ` +
      `closed by hand: ${p.closedByHand.join(' ')}\n` +
      g.driver.host.logs
        .filter((l) => l.level !== 'debug')
        .slice(-10)
        .map((l) => l.line)
        .join('\n'),
  );
}

/**
 * Plays `levels` levels, sampling the counts every 10 and keeping the stored game of each level;
 * `forceWins` ends each fight as a win once it has run `forceAfterMs`.
 */
async function play(
  g: ScreenGame,
  levels: number,
  opts: { forceWins: boolean; maxMsPerLevel: number; helpAfterMs?: number },
) {
  const probe = await probeOf(g);
  const p = new ScriptedPlayer(g);
  const samples: Counts[] = [probe()];
  const saves: Saved[] = [];
  const minutes: number[] = [];
  const first = g.uc.getLevel();
  /** Levels won for the player after it fought them for `helpAfterMs`. */
  const helped: number[] = [];
  for (let level = first + 1; level <= first + levels; level++) {
    const t0 = g.driver.host.time;
    let fighting = 0;
    while (g.uc.getLevel() < level) {
      if (g.driver.host.time - t0 > opts.maxMsPerLevel) throw stuck(g, p);
      await p.tick();
      const f = g.fight;
      const help = opts.helpAfterMs !== undefined && g.driver.host.time - t0 > opts.helpAfterMs;
      if ((opts.forceWins || help) && f._FightStatus === FightSysStatus.FightSysFight && !f.isPause()) {
        if (fighting === 0) fighting = g.driver.host.time;
        else if (g.driver.host.time - fighting > 3000) {
          f.gameOver(true);
          if (!opts.forceWins && !helped.includes(level - 1)) helped.push(level - 1);
          fighting = 0;
        }
      }
    }
    minutes.push(Math.round((g.driver.host.time - t0) / 6e3) / 10);
    // The new level's banner and notices (a notice may grant a station) come first: they wait
    // for the popups of the win, so the save and the counts are taken once the main screen is
    // alone again.
    for (let i = 0; i < 12; i++) await p.tick();
    for (let i = 0; i < 200 && g.top() !== 'ZhuJieMianView'; i++) await p.tick();
    saves.push({ level, wall: g.driver.host.wallNow(), storage: g.storage() });
    if ((level - first) % 10 === 0) samples.push(probe());
  }
  return {
    samples,
    saves,
    minutes,
    helped,
    closedByHand: p.closedByHand,
    guided: p.guided,
    errors: g.driver.host.logged('[Error]'),
  };
}

/**
 * Fields a start writes anew: the time of the save, the count of main-screen openings and the ask
 * for the auto-merge offer left by the guided first auto merge (cleared at every start from
 * level 3 on).
 */
const VOLATILE = new Set(['loginTime', 'id', 'isAutoTip']);
/** Unlock progress is read for the unlock table's rows; a new save's first run holds one more entry. */
const UNLOCK_ROWS = (
  JSON.parse(readFileSync(new URL('../../resource/config/mygame.json', import.meta.url), 'utf8')) as {
    unlockTrailer: unknown[];
  }
).unlockTrailer.length;

function stable(storage: Record<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, text] of Object.entries(storage)) {
    // The last good copies are refreshed by every start.
    if (k.endsWith(GOOD_COPY_SUFFIX)) continue;
    if (!text.startsWith('{')) {
      out[k] = text;
      continue;
    }
    const o = JSON.parse(text) as Record<string, unknown>;
    for (const f of VOLATILE) delete o[f];
    // A start recomputes the fight power; in play it follows changes to the whole part only.
    if (typeof o.zhanli === 'number') o.zhanli = Math.floor(o.zhanli);
    if (Array.isArray(o.unlockTrailer)) o.unlockTrailer = o.unlockTrailer.slice(0, UNLOCK_ROWS);
    out[k] = o;
  }
  return out;
}

/** A restart from the stored game of a level: the game stored after it is the one stored before. */
async function restartKeeps(s: Saved): Promise<void> {
  const g = await startScreens({ storage: s.storage, wallStart: s.wall });
  g.step(100);
  expect(stable(g.storage()), `restart at level ${s.level}`).toEqual(stable(s.storage));
}

describe('long play', () => {
  it('a scripted player plays levels 1 to 60 from a new save; the counts stay flat and a restart at any level keeps the save', async () => {
    // A first start: the consent dialog, then the tutorial from its first hint.
    const g = await startScreens({ storage: {} });
    g.tapPart('agreeBtn', 'privacyView');
    g.step(100);
    const run = await play(g, 60, { forceWins: false, maxMsPerLevel: 30 * 60e3, helpAfterMs: 6 * 60e3 });
    console.log(
      `levels 1-60: won for the player ${run.helped.join(' ') || 'none'}; minutes ${run.minutes.join(' ')}; ` +
        `counts ${JSON.stringify(run.samples)}; guide ${JSON.stringify(run.guided)}; purchases ${g.purchases.requests.length}, videos ${g.videos.requests}; closed by hand ${run.closedByHand.join(' ')}`,
    );
    expect(g.uc.getLevel()).toBe(61);
    // Every guide was followed to its end where the finger pointed, none closed by hand.
    expect(g.uc.getGuideId()).toBe(4);
    expect(g.uc.getMergeGuide()).toBe(true);
    // Level 1: the four free buys, three merges and the deploy; then the auto-merge button at
    // level 2, the unit bay's star-up at 6 and the shop's free pack at 10.
    expect(run.guided[1]).toEqual(['tap', 'tap', 'tap', 'tap', 'drag', 'drag', 'drag', 'drag']);
    expect(Object.keys(run.guided)).toEqual(['1', '2', '6', '10']);
    expect(run.closedByHand).not.toContain('ZhiYinView');
    // Every level is won by play alone: a level won for the player (after six game minutes of
    // fighting) is named here, so a player that stalls fails this instead of the time limit.
    expect(run.helped).toEqual([]);
    expect(leaks(run.samples)).toEqual([]);
    expect(run.errors).toEqual([]);
    // Every level, a planet's first and the boss levels with their notices included.
    for (const s of run.saves) await restartKeeps(s);
  }, 900_000);

  it.runIf(SOAK > 0)(
    'soak: levels won in a row, the counts stay flat',
    async () => {
      const g = await startScreens({
        save: {
          data: (d) => {
            d.glod = 1e7;
            d.zhiwu = [16, 17, 18, 19].map((slot) => ({ id: 1, slot, plantLevel: 30 }));
          },
        },
      });
      const t0 = performance.now();
      const run = await play(g, SOAK, { forceWins: true, maxMsPerLevel: 10 * 60e3 });
      console.log(
        JSON.stringify({
          levels: SOAK,
          reached: g.uc.getLevel(),
          seconds: Math.round((performance.now() - t0) / 1000),
          gameHours: Math.round(g.driver.host.time / 360e3) / 10,
          counts: run.samples,
          closedByHand: [...new Set(run.closedByHand)],
        }),
      );
      expect(leaks(run.samples)).toEqual([]);
      expect(run.errors).toEqual([]);
      for (const s of run.saves.filter((x) => x.level % 25 === 0)) await restartKeeps(s);
    },
    3_600_000,
  );
});
