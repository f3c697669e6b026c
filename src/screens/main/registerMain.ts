/** The main screen's classes, registered by name for the screen stack and the pool. */
import { ClassRegistry } from '../../core/ClassRegistry';
import { HeChengShuoMingView } from './HeChengShuoMingView';
import { ZhuJieMianView } from './ZhuJieMianView';

ClassRegistry.register('ZhuJieMianView', ZhuJieMianView);
ClassRegistry.register('HeChengShuoMingView', HeChengShuoMingView);
