export {
  Armature,
  ArmatureDisplay,
  Animation,
  AnimationState,
  AnimationEvent,
  ArmatureEvent,
  type Slot,
} from './Armature';
export { ArmatureFactory, WorldClock, atlasFrames, checkSkeleton } from './ArmatureFactory';
export { MovieClip, MovieClipData, MovieClipDataFactory, ClipEvent, FrameLabelEvent } from './MovieClip';
export { SpineAnimation } from './SpineAnimation';
