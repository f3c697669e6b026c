import './core/registerClasses';
import { startBrowser } from './host/browser/startBrowser';

startBrowser();
