import React from 'react';

import { ErrorMessages } from '@/util/exceptions/error_messages';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';

/** A control's page opened without its control: nothing to retry, only the way back. */
export function IrNoControlPage() {
  return (
    <CustomScaffold testID="ir-no-control" body={<CustomEmptyStateWidget message={ErrorMessages.genericError} />} />
  );
}
