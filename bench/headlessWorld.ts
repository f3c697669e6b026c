import '../src/boot/registerClasses';
import '../src/battle/registerBattle';
import { App } from '../src/app/App';
import { FightSystem } from '../src/battle/FightSystem';
import { mapScene } from '../src/battle/mapScene';
import type { userdata } from '../src/data/userdata';
import { FileLoader } from '../src/host/headless/FileLoader';
import { HeadlessDriver } from '../src/host/headless/HeadlessDriver';
import { Resources } from '../src/host/Resources';
import { Ticker } from '../src/host/Ticker';

/**
 * The battle and the merge board headless, without screens, for a bench's own process: the
 * resources of the start, a new save shaped by `shape` (written once), the map and the fight.
 */
export async function headlessWorld(seed: number, shape: (d: userdata) => void) {
  const fight = FightSystem.from(App.FightSystem)!;
  Ticker.instance.reset();
  Resources.reset();
  const driver = new HeadlessDriver({ loader: new FileLoader(process.cwd()), seed });
  // The headless audio log is for tests; a long run keeps none (the sounds still play and end).
  driver.audio.keepRecords = false;
  App.stage = driver.stage;
  const timer = App.TimerManager;
  timer.resume();
  driver.ticker.add('enterFrame', () => timer.onEnterFrame());
  await Resources.loadConfig('resource/default.res.json', 'resource/');
  await Resources.loadGroup('preload');
  await Resources.loadBackgroundGroups();
  // The bosses' files, as the game has them in by a boss level (it loads them on the level before).
  if (Resources.hasGroup('bosses')) await Resources.loadGroup('bosses');
  App.GameConfig.Load(Resources.getRes('mygame_json'));
  const uc = App.UserConfig;
  uc.Load();
  uc.coalesceWrites = true;
  shape(uc.data);
  uc.save();
  // In a page the combat code comes in behind the main screen, before the battle's first steps.
  await FightSystem.loadCombat();
  const map = new mapScene(driver.stage, fight);
  map.initMap();
  fight.init(map);
  return { driver, fight, map, uc };
}
