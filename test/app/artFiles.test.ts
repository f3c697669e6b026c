/*
 * Feeds readArtFiles prepared answers and checks that it reads the files of one figure in list
 * order and gives null for the first missing file and all after it. Each case runs against both
 * sources, the resource keys and the CDN addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readArtFiles, type ArtFile } from '../../src/app/artFiles';
import { GameConfig } from '../../src/data/GameConfig';
import { Resources } from '../../src/host/Resources';

const FILES: readonly ArtFile[] = [
  ['json', 'json'],
  ['atlas', 'text'],
  ['png', 'image'],
];

afterEach(() => vi.restoreAllMocks());

describe('readArtFiles', () => {
  it.each([
    ['every file there', ['a', 'b', 'c'], ['a', 'b', 'c'], 3],
    ['the second missing: the rest is not read', ['a', null, 'c'], ['a', null, null], 2],
    ['the first missing', [null, 'b', 'c'], [null, null, null], 1],
  ])('%s', async (_case, there, want, reads) => {
    for (const cdn of [false, true]) {
      vi.spyOn(GameConfig, 'isCdn', 'get').mockReturnValue(cdn);
      const asked: string[] = [];
      const answer = (key: string): Promise<unknown> => {
        asked.push(key);
        // The answer depends on how many requests came before, not on the key, so row two gives
        // 'a', then null, and its 'c' must never be asked for.
        return Promise.resolve(there[asked.length - 1]);
      };
      vi.spyOn(Resources, 'getResAsync').mockImplementation(answer);
      vi.spyOn(Resources, 'getResByUrl').mockImplementation(answer);
      expect(await readArtFiles('boss', 'spine/', FILES)).toEqual(want);
      expect(asked).toHaveLength(reads);
      expect(asked[0]).toMatch(cdn ? /spine\/boss\.json$/ : /^boss_json$/);
      vi.restoreAllMocks();
    }
  });
});
