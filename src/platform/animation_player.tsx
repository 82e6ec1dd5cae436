import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The browser's Lottie player draws through a WebAssembly module, which it would otherwise fetch from
// a public CDN: the build serves its own copy (an asset, whose module is its address), so animations
// play offline and come from the app's own origin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as string);

/** Lottie animations, drawn in a canvas in the browser. */
export { default as AnimationPlayer } from 'lottie-react-native';
export type { AnimationObject } from 'lottie-react-native';
