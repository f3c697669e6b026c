/**
 * The widget kit: importing it registers the built-in widget types by the names skins use; the
 * ones only screens that load on demand place (`List`, `Scroller`, `EditableText`) are in
 * `./screenWidgets`.
 */
import { UIRegistry } from './UIRegistry';
import { Group } from './Group';
import { Component } from './Component';
import { Image } from './Image';
import { Label } from './Label';
import { BitmapLabel } from './BitmapLabel';
import { Button, ToggleButton, ToggleSwitch, CheckBox } from './Button';
import { Rect } from './Rect';
import { ItemRenderer } from './ItemRenderer';

UIRegistry.register('Group', Group);
UIRegistry.register('Component', Component);
UIRegistry.register('Image', Image);
UIRegistry.register('Label', Label);
UIRegistry.register('RichText', Label);
UIRegistry.register('BitmapLabel', BitmapLabel);
UIRegistry.register('Button', Button);
UIRegistry.register('ToggleButton', ToggleButton);
UIRegistry.register('ToggleSwitch', ToggleSwitch);
UIRegistry.register('CheckBox', CheckBox);
UIRegistry.register('Rect', Rect);
UIRegistry.register('ItemRenderer', ItemRenderer);

export {
  UIRegistry,
  Group,
  Component,
  Image,
  Label,
  BitmapLabel,
  Button,
  ToggleButton,
  ToggleSwitch,
  CheckBox,
  Rect,
  ItemRenderer,
};
export { Theme, type SkinDef, type SkinNode } from './Theme';
export { Assets, type AssetAdapter } from './AssetAdapter';
export { Fonts } from './BitmapLabel';
export { LINK_EVENT } from './Label';
export { UIValidator } from './UIValidator';
export { TextInput } from './TextInput';
