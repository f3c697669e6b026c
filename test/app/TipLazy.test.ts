import { describe, expect, it } from 'vitest';
import { CommonUtils } from '../../src/app/CommonUtils';
import type { Tip } from '../../src/app/Tip';
import { serviceWorld } from './serviceKit';

// Its own file: the tip's code, once in, stays in for the rest of the file.
describe('floating tips asked for before their code is in', () => {
  it('show once it is, each once and in the order asked; later ones show at once', async () => {
    const driver = await serviceWorld(['hit_common_bg_png']);
    const cu = new CommonUtils();
    const shown = () => driver.stage.children.map((c) => (c as Tip).Text?.text).filter(Boolean);
    cu.showTip(360, 640, 'one');
    cu.showTip(360, 640, 'two');
    expect(shown()).toEqual([]);
    // Frames go on meanwhile; nothing fails.
    driver.step(100);
    expect(await CommonUtils.loadTips()).toBe(true);
    expect(shown()).toEqual(['one', 'two']);
    cu.showTip(360, 640, 'three');
    expect(shown()).toEqual(['one', 'two', 'three']);
    driver.step(2000);
    expect(shown()).toEqual([]);
  });
});
