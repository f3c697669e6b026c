import { App } from '../app/App';
import { ScreenTable } from '../app/ScreenTable';
import { Build } from '../core/Build';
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
import { ZhuJieMianView } from '../screens/main/ZhuJieMianView';
import { Rank } from '../screens/social/Rank';

/** Every area's screen table, read at boot. */
const TABLES = [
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
];

/** Registers every screen from its area's table and plugs what lower floors use of the screens into the registry. */
export function wireScreens(): void {
  for (const rows of TABLES) ScreenTable.add(rows);
  if (Build.testHooks) ScreenTable.offerTestHooks();
  App.plugIn({ loadMovieClip: ZhuJieMianView.loadMovieClip, Rank: () => new Rank() });
}
