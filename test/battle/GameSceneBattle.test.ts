/*
 * Boots the app without starting it, registers the battle, loads the config and its resource
 * groups, then initialises the game scene and drives everything by frame steps. The fight system
 * and the map are reached through App, so the stage, the timer hook and the resources are all in
 * place before init runs.
 */
import { describe, expect, it } from 'vitest';
import type { FightSystem } from '../../src/battle/FightSystem';
import { mapScene } from '../../src/battle/mapScene';
import { UILayer } from '../../src/app/UILayer';
import { boot } from '../boot/bootKit';

describe('the battle under the scene root', () => {
  it('is built by name on the map layer and fights the saved level', async () => {
    const b = await boot({ start: false });
    const { App, Resources, Ticker } = b.m;
    await import('../../src/battle/registerBattle');
    App.stage = b.driver.stage;
    Ticker.instance.add('enterFrame', () => App.TimerManager.onEnterFrame());
    await Resources.loadConfig('resource/default.res.json', 'resource/');
    await Resources.loadGroup('preload');
    await Resources.loadBackgroundGroups();
    expect(App.GameScene.init()).toBe(true);
    const fight = App.FightSystem as unknown as FightSystem;
    const map = () => mapScene.from(fight.getMapScene());
    expect(map()?.parent).toBe(App.GameScene.getLayer(UILayer.LAYER_MAP));
    // A new player is in the first tutorial: units are placed, no enemy comes.
    b.driver.steps(120);
    expect(fight.isFighting()).toBe(true);
    expect(fight.isGuideState()).toBe(true);
    expect(fight.getdefence()).toHaveLength(0);
    App.UserConfig.setGuideId();
    // The enemy count goes from none to one only after the guide id is set and the fight state is
    // entered again, within the next 80 steps.
    fight.fightState();
    b.driver.steps(80);
    expect(fight.getdefence()).toHaveLength(1);
    App.GameScene.unRegeditMapTouch();
    expect(map()?.hasRegeditTouch).toBe(false);
    App.GameScene.regeditMapTouch();
    expect(map()?.hasRegeditTouch).toBe(true);
  });
});
