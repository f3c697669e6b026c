// The host layer's demo page (demo.html): a picture, a text and a tap, for the renderer's browser
// tests and benchmarks.
import './DemoMain';
import { startBrowser } from '../host/browser/startBrowser';

startBrowser();
