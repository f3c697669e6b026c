/**
 * The scrolling widgets: importing this registers them by the names skins use. Only screens that
 * load on demand have them, so they stay out of the widget kit the start loads.
 */
import { UIRegistry } from './UIRegistry';
import { List } from './List';
import { Scroller } from './Scroller';

UIRegistry.register('List', List);
UIRegistry.register('Scroller', Scroller);

export { List, Scroller };
export { ArrayCollection } from './ArrayCollection';
export { ITEM_TAP, ItemTapEvent } from './List';
