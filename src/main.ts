/*
 * Runs the game's registration import first, then starts the browser host.
 */
import './boot/registerGame';
import { startBrowser } from './host/browser/startBrowser';

startBrowser();
