import { Dimensions } from 'react-native';

/** The logical size of the first window. */
export function firstWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
