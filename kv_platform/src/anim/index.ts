export { KvLottie, type LottieSource } from './kv_lottie';
