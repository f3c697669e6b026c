/**
 * Program start: every class the game builds by name is registered here, before the entry class
 * exists; the pool builds its objects by these names (case included). Each subsystem adds its
 * classes below; the screens come from their areas' tables (`wireScreens`: the main screen's at once,
 * the other areas' when one of their screens first opens). Then the registry gets
 * the services of the higher floors.
 */
import '../host/ui';
import { Bitmap } from '../host/display/Bitmap';
import { BitmapText } from '../host/display/BitmapText';
import { MovieClip } from '../host/anim/MovieClip';
import { EntryRegistry } from '../host/EntryRegistry';
// These register their own classes (the platform adapter, the ad strip, widgets skins place).
import '../platform/platformClasses';
import '../app/DragonSpine';
import '../battle/registerBattle';
import { ClassRegistry, type RegisteredClass } from '../core/ClassRegistry';
import { Main } from './Main';
import { MessageVo } from '../core/MessageVo';
import { TimerHandler } from '../core/TimerHandler';
import { wireBattle } from './wireBattle';
import { wirePlatform } from './wirePlatform';
import { wireScreens } from './wireScreens';

const classes: Record<string, RegisteredClass> = {
  // Pooled records of the scheduler and the event bus.
  TimerHandler,
  MessageVo,
  // The host's display types, for the pool.
  Bitmap,
  BitmapText,
  MovieClip: MovieClip as unknown as RegisteredClass,
};

for (const [name, cls] of Object.entries(classes)) ClassRegistry.register(name, cls);

EntryRegistry.register('Main', Main);
wirePlatform();
wireBattle();
wireScreens();
