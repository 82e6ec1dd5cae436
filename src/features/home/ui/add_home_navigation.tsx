import React from 'react';

import { router } from '../../../core/router/router';
import { HomeRegisterScreen } from './home_register_screen';

const ADD_HOME = '/home-management/add-home';

/** Opens the new-home form from any feature. */
export const AddHomeNavigation = {
  /**
   * Pushed on a phone, opened in the side panel on a tablet; `onResult` gets "success" after a
   * registration and nothing when the user left.
   */
  async pushAddHome(onResult?: (result: string | undefined) => void): Promise<string | undefined> {
    const result = await router.pushAdaptiveWithResult<string>(ADD_HOME, <HomeRegisterScreen key="HomeRegisterScreen_appbar" />);
    onResult?.(typeof result === 'string' ? result : undefined);
    return typeof result === 'string' ? result : undefined;
  },
};
