import './boot/registerClasses';
import { startBrowser } from './host/browser/startBrowser';

startBrowser();
