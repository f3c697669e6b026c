import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAVE_KEY, SHOTS, pagePerTest, seenNotices, type GamePage } from './harness';
import { decodePng } from './png';

const OUT = path.join(SHOTS, 'figures');

/**
 * Draws the frame of this moment again, figures from their pose pictures or by their parts, and
 * screenshots it (game time does not move between the two).
 */
async function drawnWith(g: GamePage, poses: boolean): Promise<Buffer> {
  await g.page.evaluate((poses) => {
    const game = window.__game!;
    const w = game as unknown as { savedFigures?: unknown };
    const painter = game.painter as unknown as { figures: unknown };
    if (!('savedFigures' in w)) w.savedFigures = painter.figures;
    painter.figures = poses ? w.savedFigures : null;
    const m = game.stage.mapping;
    const s = m.scale * game.pixelRatio;
    const root = { a: s, b: 0, c: 0, d: s, tx: m.offsetX * game.pixelRatio, ty: m.offsetY * game.pixelRatio };
    game.renderer.render(game.stage, root as never);
  }, poses);
  return g.page.screenshot();
}

/**
 * Share of pixels of either picture with no pixel of like colour (each channel within `by`) within
 * `r` pixels in the other: a pose drawn a frame apart or half a pixel over passes, a figure
 * missing, moved, cut or coloured otherwise does not.
 */
function difference(a: Buffer, b: Buffer, r = 3, by = 40): number {
  const pa = decodePng(a);
  const pb = decodePng(b);
  expect([pa.width, pa.height]).toEqual([pb.width, pb.height]);
  const { width: w, height: h } = pa;
  const unmatched = (p: typeof pa, q: typeof pa): number => {
    const sp = p.data.length / (w * h);
    const sq = q.data.length / (w * h);
    let off = 0;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * sp;
        let found = false;
        for (let dy = -r; dy <= r && !found; dy++) {
          const yy = y + dy;
          if (yy < 0 || yy >= h) continue;
          for (let dx = -r; dx <= r && !found; dx++) {
            const xx = x + dx;
            if (xx < 0 || xx >= w) continue;
            const j = (yy * w + xx) * sq;
            found =
              Math.abs(p.data[i] - q.data[j]) <= by &&
              Math.abs(p.data[i + 1] - q.data[j + 1]) <= by &&
              Math.abs(p.data[i + 2] - q.data[j + 2]) <= by;
          }
        }
        if (!found) off++;
      }
    return off;
  };
  return (unmatched(pa, pb) + unmatched(pb, pa)) / (2 * w * h);
}

describe('figures drawn from their pose pictures', () => {
  const open = pagePerTest();

  it.each([
    { window: '480x720', width: 480, height: 720, stage: 1113 },
    { window: '720x1280', width: 720, height: 1280, stage: 1280 },
  ])(
    'look as when drawn by their parts in a $window window: idle, attacking, dragged and on a screen',
    async ({ width, height, stage }) => {
      const g = await open({ width, height });
      const units = [];
      for (let s = 1; s <= 15; s++) units.push({ id: 1 + ((s - 1) % 20), slot: s, plantLevel: s });
      for (let s = 16; s <= 20; s++) units.push({ id: 16 + (s % 5), slot: s, plantLevel: 20 });
      const game = { level: 12, guideId: 4, unlockStation: 5, zhiwu: units, ...seenNotices(12) };
      await g.startFrom({ isAgree: 'true', [SAVE_KEY]: JSON.stringify(game) }, 'slot2', 0);
      mkdirSync(OUT, { recursive: true });
      const compare = async (moment: string): Promise<number> => {
        // Nothing moves between the two pictures.
        await g.page.evaluate(() => window.__game!.ticker.pause());
        const frame = await g.page.evaluate(() => window.__game!.ticker.frameCount);
        const cached = await drawnWith(g, true);
        const parts = await drawnWith(g, false);
        expect(await g.page.evaluate(() => window.__game!.ticker.frameCount)).toBe(frame);
        await g.page.evaluate(() => window.__game!.ticker.resume());
        writeFileSync(path.join(OUT, `720x${stage}-${moment}-poses.png`), cached);
        writeFileSync(path.join(OUT, `720x${stage}-${moment}-parts.png`), parts);
        // Back to the pictures for the frames that follow.
        await drawnWith(g, true);
        return difference(cached, parts);
      };
      // Idle on the board, and the stations shooting the first waves.
      await g.runFor(6000);
      const used = await g.page.evaluate(
        () => (window.__game!.painter as unknown as { figures: { hits: number } }).figures.hits,
      );
      expect(used).toBeGreaterThan(0);
      expect(await compare('battle')).toBeLessThan(0.002);
      // A unit held halfway between two slots.
      const from = await g.centreOf('slot7');
      const to = await g.centreOf('slot8');
      await g.page.mouse.move(from.x, from.y);
      await g.page.mouse.down();
      for (let i = 1; i <= 3; i++) {
        await g.page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y - 30 * i);
        await g.runFor(16);
      }
      await g.runFor(300);
      expect(await compare('dragging')).toBeLessThan(0.002);
      await g.page.mouse.up();
      await g.runFor(500);
      // A screen over the battle: the world map, unit figures in its chapter's cards.
      expect(await g.openScreen('ShiJieView')).toBe(true);
      await g.runFor(2000);
      expect(await compare('world-map')).toBeLessThan(0.002);
      g.assertClean();
    },
  );
});
