import { SpineAnimation } from '../host/anim/SpineAnimation';
import { SingletonClass } from '../core/SingletonClass';
import { DragonBonesFactory } from './DragonBonesFactory';
import { figuresArrived, type Figures } from './figureCode';

// Looked up before it is named: a closure made on every call would allocate.
const make = (): DragonBonesFactory => new DragonBonesFactory();

/** The armature code behind `figureCode`. */
export const figures: Figures = {
  factory: () =>
    SingletonClass.existing(DragonBonesFactory) ?? SingletonClass.instanceOf(DragonBonesFactory, make),
  spine: (skeleton, atlas, page) =>
    typeof atlas === 'string'
      ? SpineAnimation.fromFiles(skeleton, atlas, page)
      : new SpineAnimation(skeleton, atlas, page),
};

figuresArrived(figures);
