/*
 * Runs the wheel screens with the real pack screen and new-unit popup, where startMini would
 * otherwise put stubs. Both tests bring a hand-over up, close it, and then check what was granted,
 * which screens remain and whether play or the battle goes on.
 */
import { describe, expect, it } from 'vitest';
import { startMini } from './miniKit';

describe('the hand-overs to the pack screen and the new-unit popup', () => {
  it('a pack of a five-draw result opens the real pack screen, which grants it once; its close lets the reveal go on', async () => {
    const g = await startMini({ realHandOvers: true });
    g.openWheel();
    g.open('LaoHuJiHuoDeView', 2, [7, 2, 7, 7, 7]);
    g.mark();
    await g.driver.until(() => g.openNames().includes('ShangDian1View'), 120);
    g.step(100);
    expect(Object.keys(g.granted()).length).toBeGreaterThan(0);
    // Taken while the pack screen is still open, so the equality at the end shows that neither
    // closing it nor finishing the reveal pays again.
    const granted = g.granted();
    expect(g.result().isRunning).toBe(true);
    g.close('ShangDian1View');
    g.step(600);
    expect(g.result().isRunning).toBe(false);
    g.tapPart('goBack', 'LaoHuJiHuoDeView');
    g.step(3000);
    expect(g.granted()).toEqual(granted);
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'LaoHuJiView']);
  });

  it('a milestone unit shows the real new-unit popup; the battle stays paused under the mini-game screen until it closes', async () => {
    // Ten saved draws meet the first milestone's threshold exactly, so card1 can be claimed
    // without drawing.
    const g = await startMini({ realHandOvers: true, save: { pay: (p) => void (p.laohujiCount = 10) } });
    const w = g.openWheel();
    g.driver.tapObject(w.card1);
    expect(g.top()).toBe('XingXiongHuoDeView');
    // Its pictures' group comes first.
    await g.driver.until(() => g.screen('XingXiongHuoDeView').alpha === 1, 600);
    g.step(100);
    g.tapPart('okBtn', 'XingXiongHuoDeView');
    expect(g.openNames()).toEqual(['ZhuJieMianView', 'LaoHuJiView']);
    expect(g.paused().battle).toBe(true);
    g.tapPart('goBack', 'LaoHuJiView');
    expect(g.paused()).toEqual({ battle: false, holders: 0, boardTouch: true });
  });
});
