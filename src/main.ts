// The page's entry: registers the entry classes, then starts the host in the page.
import './demo/DemoMain';
import { startBrowser } from './host/browser/startBrowser';

startBrowser();
