/** Lottie animations, drawn natively on phones. */
export { default as AnimationPlayer } from 'lottie-react-native';
export type { AnimationObject } from 'lottie-react-native';
