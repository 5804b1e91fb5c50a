export { type AnimationObject, LottieAnimation as LoopingAnimation } from './LottieAnimation';
