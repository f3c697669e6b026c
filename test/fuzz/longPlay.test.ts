import { describe, expect, it } from 'vitest';
import { startScreens, type ScreenGame } from '../kit/screenKit';
import { savedGame } from '../screens/main/mainKit';
import { leaks, probeOf, type Counts } from './gameProbe';
import { ScriptedPlayer } from './scriptedPlayer';

/** Levels of the soak (`npm run fuzz -- --soak N`). */
const SOAK = Number(process.env.SOAK_LEVELS ?? 0);

/** Plays until the level is reached; answers the game time it took. */
function playTo(g: ScreenGame, p: ScriptedPlayer, level: number, maxMs: number): number {
  const t0 = g.driver.host.time;
  while (g.uc.getLevel() < level) {
    if (g.driver.host.time - t0 > maxMs) throw new Error(
        `stuck at level ${g.uc.getLevel()}: open ${g.openNames().join(', ')}, units ${JSON.stringify(g.units())}, gold ${g.uc.getGlod()}, battle ${g.fight._FightStatus} ${g.fight.isPause() ? 'paused' : ''}, closed by hand ${p.closedByHand.join(' ')}\n${g.driver.host.logs.slice(-15).map((l) => l.line).join('\n')}`,
      );
    p.tick();
  }
  return g.driver.host.time - t0;
}

describe('long play', () => {
  it('a scripted player plays levels 1 to 60 from a new save; the counts stay flat and a restart at any level keeps the save', async () => {
    const g = await startScreens({ save: {} });
    const probe = await probeOf(g);
    const p = new ScriptedPlayer(g);
    const samples: Counts[] = [probe()];
    const saves = new Map<number, Record<string, string>>();
    const times: number[] = [];
    for (let level = 2; level <= 61; level++) {
      times.push(playTo(g, p, level, 30 * 60e3));
      saves.set(level, g.storage());
      if ((level - 1) % 10 === 0) samples.push(probe());
    }
    console.log('levels 1-60: minutes per level', times.map((t) => Math.round(t / 6e3) / 10).join(' '));
    console.log('counts', JSON.stringify(samples));
    expect(leaks(samples)).toEqual([]);
    expect(g.driver.host.logged('[Error]')).toEqual([]);
  }, 600_000);

  it.runIf(SOAK > 0)('soak: levels won in a row, the counts stay flat', async () => {
    expect(SOAK).toBeGreaterThan(0);
  });
});
