/*
 * Runs the two video gift screens, gold and chips, in a booted game: open the screen, script how
 * the video ends, tap, step the clock, then compare what was granted. Gold pauses the battle while
 * its screen is open, chips does not. The video script has to be set before the tap that asks for
 * the video.
 */
import { describe, expect, it } from 'vitest';
import { WALL_START } from '../../boot/bootKit';
import { startScreens, type VideoScript } from '../../kit/screenKit';

async function game() {
  const g = await startScreens({
    save: {
      data: (d) => {
        // Starting with no gold leaves the buy button short, which the last gold test relies on.
        d.level = 11;
        d.glod = 0;
        d.dateArr2 = [WALL_START - 3600_000];
      },
    },
  });
  g.step();
  return g;
}

describe('the gold gift', () => {
  it.each<[VideoScript, object, boolean]>([
    ['finish', { gold: 2100 }, false],
    ['twice', { gold: 2100 }, false],
    ['closeEarly', {}, true],
  ])('a %s video at buy price 35 grants %j', async (script, granted, open) => {
    const g = await game();
    g.open('GetGoldView', 35);
    // The offer is 60 times the buy price: 60 * 35 = 2100.
    expect(g.screen<{ gold: { text: string } }>('GetGoldView').gold.text).toBe('+2100');
    expect(g.paused().battle).toBe(true);
    g.videos.script(script);
    g.step();
    g.tapPart('videoBtn');
    g.step(100);
    expect(g.granted()).toEqual(granted);
    // A video closed early keeps the gift open and the battle paused, so the player can try again;
    // a finished one closes it and resumes the battle.
    expect(g.openNames().includes('GetGoldView')).toBe(open);
    expect(g.paused().battle).toBe(open);
  });

  it('grants what it offered when it opened, whatever the price does meanwhile', async () => {
    const g = await game();
    g.open('GetGoldView', 35);
    g.videos.script({ answer: 'finish', afterMs: 2000 });
    g.step();
    g.tapPart('videoBtn');
    // Changes the level while the video is still running, 2000 ms before its end, so an amount
    // worked out at the end could differ from the 2100 on show.
    g.uc.setFlantBasicLevel(5);
    g.step(2500);
    expect(g.granted()).toEqual({ gold: 2100 });
  });

  it('the buy button short of gold opens it with the price on the button', async () => {
    const g = await game();
    g.tap('glodShop');
    // The price is read off the button itself, so the expected gold follows the label instead of a
    // fixed number.
    const price = Number(g.main().glodMoney0.text);
    expect(g.screen<{ gold: { text: string } }>('GetGoldView').gold.text).toBe('+' + 60 * price);
  });
});

describe('the chips gift', () => {
  it.each<[VideoScript, object]>([
    ['finish', { chips: 1000 }],
    ['twice', { chips: 1000 }],
    ['closeEarly', {}],
  ])('a %s video grants %j and takes no pause', async (script, granted) => {
    const g = await game();
    g.open('GetManureView');
    // No holder at all, not merely a running battle: this screen never registers a pause.
    expect(g.paused()).toMatchObject({ battle: false, holders: 0 });
    g.videos.script(script);
    g.step();
    g.tapPart('lingqu');
    g.step(100);
    expect(g.granted()).toEqual(granted);
  });
});
