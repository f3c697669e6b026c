// The host layer's demo page (demo.html): a picture, a text and a tap, and a skinned screen with a
// list, a unit, a clip and a video button, for the browser tests.
import './DemoMain';
import { startBrowser } from '../host/browser/startBrowser';

startBrowser();
