export { type AnimationAsset, LottieAnimation as LoopingAnimation } from './LottieAnimation';
