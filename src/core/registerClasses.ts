/**
 * Program start: every class the game builds by name is registered here, before the entry class
 * exists. Screens are opened by these names (case included); the pool builds its objects by them.
 * Each subsystem adds its classes below.
 */
import '../host/ui';
import { Bitmap } from '../host/display/Bitmap';
import { BitmapText } from '../host/display/BitmapText';
import { MovieClip } from '../host/anim/MovieClip';
import { EntryRegistry } from '../host/EntryRegistry';
// These register their own classes (the platform adapter, the ad strip, widgets skins place).
import '../platform/platformClasses';
import './DragonSpine';
import '../battle/registerBattle';
import { PopupView } from '../app/PopupView';
import { ScreenTable } from '../app/ScreenTable';
import { QuillmarSdk } from '../platform/QuillmarSdk';
import { screens as platformScreens } from '../platform/screens';
import { screens as levelScreens } from '../screens/level/screens';
import { screens as mainScreens } from '../screens/main/screens';
import { screens as minigamesScreens } from '../screens/minigames/screens';
import { screens as offersScreens } from '../screens/offers/screens';
import { screens as rewardsScreens } from '../screens/rewards/screens';
import { screens as shopScreens } from '../screens/shop/screens';
import { screens as socialScreens } from '../screens/social/screens';
import { screens as unitsScreens } from '../screens/units/screens';
import { screens as vipScreens } from '../screens/vip/screens';
import { Build } from './Build';
import { ClassRegistry, type RegisteredClass } from './ClassRegistry';
import { Main } from './Main';
import { MessageVo } from './MessageVo';
import { TimerHandler } from './TimerHandler';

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

// Every screen, from its area's table.
for (const rows of [
  mainScreens,
  levelScreens,
  unitsScreens,
  rewardsScreens,
  minigamesScreens,
  shopScreens,
  vipScreens,
  offersScreens,
  socialScreens,
  platformScreens,
])
  ScreenTable.add(rows);

// The popups read their delays and banner rule from the publisher facade's remote configuration.
PopupView.remote = QuillmarSdk;
if (Build.testHooks) ScreenTable.offerTestHooks();

EntryRegistry.register('Main', Main);
