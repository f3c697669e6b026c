import { describe, expect, it } from 'vitest';
import { Container } from '../../src/host/display/Container';
import { approximateMeasurer } from '../../src/host/display/TextMetrics';
import { EntryRegistry } from '../../src/host/EntryRegistry';
import { EventType, TouchType } from '../../src/host/events';
import { HeadlessHost } from '../../src/host/headless/HeadlessHost';
import { MemoryLoader } from '../../src/host/headless/MemoryLoader';
import { RecordingAudioBackend } from '../../src/host/headless/RecordingAudioBackend';
import { RecordingHttp } from '../../src/host/headless/RecordingHttp';
import { RecordingShell } from '../../src/host/headless/RecordingShell';
import { HostRuntime, type BackEndParts } from '../../src/host/HostRuntime';
import { Lifecycle, type PauseCause } from '../../src/host/Lifecycle';
import { NativeBridge } from '../../src/host/NativeBridge';
import { Tween } from '../../src/host/Tween';

/** A runtime over a headless host whose every lifecycle step is written to `heard`. */
function runtime(extra: Partial<BackEndParts> = {}) {
  const heard: string[] = [];
  const host = new HeadlessHost({ loader: new MemoryLoader() });
  // `extra` is spread last, so a test can replace any of these parts.
  const rt = new HostRuntime({
    host,
    measurer: approximateMeasurer,
    services: () => ({
      sound: new RecordingAudioBackend(),
      http: new RecordingHttp(),
      shell: new RecordingShell(),
    }),
    clockResumed: () => heard.push('clock'),
    ...extra,
  });
  rt.resize(720, 1280);
  rt.stage.addEventListener(EventType.DEACTIVATE, () => heard.push('deactivate'));
  rt.stage.addEventListener(EventType.ACTIVATE, () => heard.push('activate'));
  // The ticker is read at the moment the pause is heard: "running" in the expected lists means
  // listeners are told before the ticker stops.
  Lifecycle.onPause(() => heard.push(`pause ticker=${rt.ticker.paused ? 'stopped' : 'running'}`));
  Lifecycle.onResume((away) => heard.push(away ? 'resume away' : 'resume'));
  return { rt, host, heard };
}

/**
 * The test splits a step at its space, so a cause must be a single word.
 */
type Step = `${'pause' | 'resume'} ${PauseCause}`;

describe('host runtime', () => {
  // Both back ends run these steps: the page's visibility and the web shell's video in the
  // browser, the test's pause and resume headless.
  it.each<{ steps: Step[]; heard: string[] }>([
    {
      steps: ['pause hidden', 'resume hidden'],
      heard: ['deactivate', 'pause ticker=running', 'resume away', 'clock', 'activate'],
    },
    {
      steps: ['pause video', 'resume video'],
      heard: ['deactivate', 'pause ticker=running', 'resume', 'clock', 'activate'],
    },
    {
      steps: ['pause video', 'pause hidden', 'resume video', 'resume hidden'],
      heard: ['deactivate', 'pause ticker=running', 'resume away', 'clock', 'activate'],
    },
    {
      steps: ['pause hidden', 'pause hidden', 'resume video'],
      heard: ['deactivate', 'pause ticker=running'],
    },
  ])('$steps: $heard', ({ steps, heard }) => {
    const w = runtime();
    for (const s of steps) {
      const [what, cause] = s.split(' ') as ['pause' | 'resume', PauseCause];
      if (what === 'pause') w.rt.pause(cause);
      else w.rt.resume(cause);
    }
    // Play resumes only when no cause is left: with video and hidden both held, lifting video
    // alone is silent. Pausing twice for one cause is heard once, and lifting a cause that was not
    // held changes nothing. The resume counts as "away" when the page was hidden, not after a
    // video alone.
    expect(w.heard).toEqual(heard);
    // Also covers the last row, which ends while still paused.
    expect(w.rt.ticker.paused).toBe(Lifecycle.paused);
  });

  it('ends the touches in progress before the game hears it leave', () => {
    const w = runtime();
    w.rt.stage.addEventListener(TouchType.TOUCH_CANCEL, () => w.heard.push('touch cancel'));
    w.rt.input.begin(0, 100, 100);
    w.rt.pause('video');
    // Only the first two entries matter here; the pause listener writes its own line after them.
    expect(w.heard.slice(0, 2)).toEqual(['touch cancel', 'deactivate']);
    expect(w.rt.input.activeTouches).toBe(0);
  });

  it('starts each run from nothing: no pause cause, tween or bridge callback of an earlier run', () => {
    const first = runtime();
    first.rt.pause('hidden');
    // The loop keeps this tween from ending by itself, so only the start of the second run can
    // stop it.
    Tween.get(first.rt.stage, { loop: true }).to({ alpha: 0 }, 100);
    NativeBridge.addCallback('NTC_ShowVideo', () => first.heard.push('old callback'));
    const second = runtime();
    expect([Lifecycle.paused, second.rt.ticker.paused]).toEqual([false, false]);
    // A tween that outlived its run would move the first stage's alpha off 1 here.
    second.rt.ticker.advance(50);
    expect(first.rt.stage.alpha).toBe(1);
    (NativeBridge.shell as RecordingShell).answer('1');
    // The old callback writes to the first run's list, so that is the one to look at.
    expect(first.heard).not.toContain('old callback');
  });

  it("takes the page defaults for what the settings leave out, and starts the page's entry class", () => {
    class Entry extends Container {}
    EntryRegistry.register('RuntimeTestEntry', Entry);
    // The content height differs from the 1280 passed to `resize`, which shows that the setting
    // wins; width, scale mode and frame rate are left to the defaults.
    const { rt } = runtime({ settings: { entryClass: 'RuntimeTestEntry', contentHeight: 1000 } });
    expect([rt.stage.contentWidth, rt.stage.contentHeight, rt.stage.scaleMode, rt.ticker.frameRate]).toEqual([
      720,
      1000,
      'fixedWidth',
      60,
    ]);
    // Without a name the entry class comes from the settings; a name passed in is looked up
    // instead, and an unregistered one throws.
    expect(rt.startEntry()).toBeInstanceOf(Entry);
    expect(() => rt.startEntry('Nothing')).toThrow('no entry class "Nothing" registered');
  });
});
