/**
 * Every class of the game registered at once, the screens of every area included: the headless
 * game, the tests and the benches start from here. The page starts from `registerGame`, which
 * loads an area's screens when one first opens.
 */
import './registerGame';
import './allScreens';
import '../platform/adWidgets';
