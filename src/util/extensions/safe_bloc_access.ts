import type { ClassKey } from '@/core/di/locator';
import { useBloc } from '@/core/bloc/bloc_react';

/** The nearest provided bloc of the type, or none when no view above provides one. */
export function useBlocOrNull<B extends { close(): Promise<void> }>(type: ClassKey<B>): B | null {
  try {
    return useBloc(type);
  } catch {
    // Any failure of the lookup means the caller is not below a provider of the type.
    return null;
  }
}
