import { App } from '../app/App';
import { ScreenTable } from '../app/ScreenTable';
import { Build } from '../core/Build';
import { screens as mainScreens } from '../screens/main/screens';
import { ZhuJieMianView } from '../screens/main/ZhuJieMianView';
import { RankEstimate } from '../screens/social/rankEstimate';
// The main screen's skin places the guide hand of the level area.
import '../screens/level/GuideView';
import { LAZY_AREAS } from './screenAreas';

/**
 * Registers the main screen's screens, names the areas that load on demand (the platform's too)
 * and plugs what lower floors use of the screens into the registry.
 */
export function wireScreens(): void {
  ScreenTable.add(mainScreens);
  for (const area of LAZY_AREAS) ScreenTable.addArea(area);
  if (Build.testHooks) ScreenTable.offerTestHooks();
  App.plugIn({ loadMovieClip: ZhuJieMianView.loadMovieClip, Rank: () => new RankEstimate() });
}
