export { type AnimationObject, LoopingAnimation } from './looping_animation';
