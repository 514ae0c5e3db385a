export { KvLottie, lottiePlayer, type LottieSource } from './kv_lottie';
