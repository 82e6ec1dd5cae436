import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The page transition of both themes on every platform: the new page fades in over the one below. */
export const FadePageTransitionsBuilder = {
  screenOptions: { animation: 'fade' } satisfies NativeStackNavigationOptions,
} as const;
