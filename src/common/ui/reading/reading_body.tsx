import React from 'react';

import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { PageLoading } from '@/widgets/progress/page_loading';

type Pending = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly message: string };
type Read<R> = Exclude<R, { readonly kind: 'loading' | 'failed' }>;

export interface ReadingBodyProps<R extends { readonly kind: string }> {
  /** Where the read of the stored settings stands; any kind but loading and failed has been read. */
  reading: Pending | R;
  onRetry(): void;
  /** The failure takes most of the page's height rather than its own. */
  tallFailure?: boolean;
  children(read: Read<R>): React.ReactNode;
}

function isRead<R extends { readonly kind: string }>(reading: Pending | R): reading is Read<R> {
  return reading.kind !== 'loading' && reading.kind !== 'failed';
}

function isFailed(reading: { readonly kind: string }): reading is Extract<Pending, { kind: 'failed' }> {
  return reading.kind === 'failed';
}

/** A setting screen's body while its device's stored settings are read: dots, the failure with a retry, or the form. */
export function ReadingBody<R extends { readonly kind: string }>({
  reading,
  onRetry,
  tallFailure = false,
  children,
}: ReadingBodyProps<R>) {
  if (isRead(reading)) return <>{children(reading)}</>;
  if (isFailed(reading)) {
    return tallFailure ? (
      <CustomEmptyStateWidget message={reading.message} onTap={onRetry} useHeight heightFactor={0.6} />
    ) : (
      <CustomEmptyStateWidget message={reading.message} onTap={onRetry} />
    );
  }
  return <PageLoading />;
}
