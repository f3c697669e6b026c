/*
 * Importing this module is enough to add the screen rows of the nine areas that otherwise load on
 * demand: the static imports bring in their code, and the loop at the end hands each table to
 * ScreenTable. The main screen's own table is not among them, as wireScreens adds it.
 */
import { ScreenTable } from '../app/ScreenTable';
import { screens as platformScreens } from '../platform/screens';
import { screens as levelScreens } from '../screens/level/screens';
import { screens as minigamesScreens } from '../screens/minigames/screens';
import { screens as offersScreens } from '../screens/offers/screens';
import { screens as rewardsScreens } from '../screens/rewards/screens';
import { screens as shopScreens } from '../screens/shop/screens';
import { screens as socialScreens } from '../screens/social/screens';
import { screens as unitsScreens } from '../screens/units/screens';
import { screens as vipScreens } from '../screens/vip/screens';

/** Every area's table, read at once: the headless game and the tests open any screen without waiting. */
export const ALL_AREA_TABLES = {
  level: levelScreens,
  units: unitsScreens,
  rewards: rewardsScreens,
  minigames: minigamesScreens,
  shop: shopScreens,
  vip: vipScreens,
  offers: offersScreens,
  social: socialScreens,
  platform: platformScreens,
};

// Only the rows reach ScreenTable; the area names serve as keys of the exported table. When
// started through registerClasses, this runs after registerGame, so wireScreens has already added
// the main table and the lazy areas.
for (const rows of Object.values(ALL_AREA_TABLES)) ScreenTable.add(rows);
