import { App } from '../app/App';
import { ZhuJieMianView } from '../screens/main/ZhuJieMianView';

/** Plugs what lower floors use of the screens into the registry. */
export function wireScreens(): void {
  App.plugIn({ loadMovieClip: ZhuJieMianView.loadMovieClip });
}
