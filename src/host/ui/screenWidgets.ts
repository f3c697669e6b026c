/**
 * The scrolling widgets and the text field: importing this registers them by the names skins use.
 * Only screens that load on demand have them, so they stay out of the widget kit the start loads.
 */
import { UIRegistry } from './UIRegistry';
import { List } from './List';
import { Scroller } from './Scroller';
import { EditableText } from './EditableText';

UIRegistry.register('List', List);
UIRegistry.register('Scroller', Scroller);
UIRegistry.register('EditableText', EditableText);

export { List, Scroller, EditableText };
export { ArrayCollection } from './ArrayCollection';
export { ITEM_TAP, ItemTapEvent } from './List';
