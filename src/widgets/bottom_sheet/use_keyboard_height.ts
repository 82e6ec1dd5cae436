import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The keyboard's height now; the web build's Keyboard cannot measure one and has no `metrics`. */
function currentKeyboardHeight(): number {
  return typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0;
}

/** The height the on-screen keyboard covers at the bottom of the screen; 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(currentKeyboardHeight);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
