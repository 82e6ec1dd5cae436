import React from 'react';

import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from './custom_progress_indicator';

/** The dots a page shows, centred at page height, while its content loads. */
export function PageLoading() {
  return (
    <CustomProgressIndicator
      type={ProgressIndicatorType.fadingDots}
      size={ProgressIndicatorSize.medium}
      centered
      pageHeight
    />
  );
}
