import { describe, expect, it } from 'vitest';
import { PHONES, pagePerTest, playerSave, type GamePage } from './harness';

/** Where everything on the stage stands, and the frames run so far: equal only while nothing moves. */
async function motion(g: GamePage): Promise<{ frames: number; layout: string }> {
  return g.page.evaluate(() => {
    const game = window.__game;
    if (!game) throw new Error('game not started');
    type Node = { x: number; y: number; visible: boolean; children?: readonly Node[] };
    const parts: string[] = [];
    const walk = (o: Node): void => {
      parts.push(`${o.x.toFixed(1)},${o.y.toFixed(1)},${o.visible ? 1 : 0}`);
      for (const c of o.children ?? []) walk(c);
    };
    walk(game.stage as unknown as Node);
    return { frames: game.ticker.frameCount, layout: parts.join(' ') };
  });
}

describe("the web shell's rewarded video", () => {
  const open = pagePerTest();

  // The game's two stage shapes, and a phone in portrait.
  it.each([...PHONES, { width: 390, height: 844 }])(
    'holds the battle while it plays and lets it run on after "关闭" ($width x $height)',
    async ({ width, height }) => {
      const g = await open({ width, height });
      const size = `${width}x${height}`;
      // A player at level 3, past the tutorials: the auto-merge button asks for a video.
      // Enemies on the path after six seconds.
      await g.startFrom(playerSave({ level: 3, guideId: 4, zhiwu: [] }), 'autoMerge', 6000);
      const before = await motion(g);
      await g.runFor(500);
      expect((await motion(g)).layout).not.toBe(before.layout);

      const button = await g.centreOf('autoMerge');
      await g.page.mouse.click(button.x, button.y);
      await g.runFor(100);
      const overlay = g.page.locator('[data-shell="video"]');
      expect(await overlay.count()).toBe(1);
      const held = await motion(g);
      await g.runFor(1000);
      expect(await motion(g)).toEqual(held);
      const left = overlay.locator('[data-part="left"]');
      const control = overlay.locator('button');
      expect([await left.textContent(), await control.textContent()]).toEqual(['2 秒后可获得奖励', '跳过']);
      // The bar's step through this second is a CSS transition in real time.
      await g.page.waitForTimeout(1100);
      await g.shot(`video-playing-${size}.png`);

      await g.runFor(2000);
      expect(await motion(g)).toEqual(held);
      expect([await left.textContent(), await control.textContent()]).toEqual(['已获得奖励', '关闭']);
      expect(await overlay.locator('[data-part="progress"]').evaluate((e) => e.style.width)).toBe('100%');
      await g.page.waitForTimeout(1100);
      await g.shot(`video-ended-${size}.png`);

      const box = (await control.boundingBox())!;
      await g.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await g.runFor(1000);
      expect(await overlay.count()).toBe(0);
      const after = await motion(g);
      expect(after.frames).toBeGreaterThan(held.frames + 30);
      expect(after.layout).not.toBe(held.layout);
      await g.shot(`video-closed-${size}.png`);
      g.assertClean();
    },
  );
});
