import React from 'react';
import { View } from 'react-native';

import { matchLocation } from './route_match';

/**
 * The screen the route of `location` builds from `record`, for a tablet panel, which shows screens
 * rather than routes: the same page a phone gets when it pushes the location with the record.
 */
export function routeScreen(location: string, record: unknown): React.ReactElement {
  const steps = matchLocation(location);
  const last = steps?.[steps.length - 1]?.node;
  return (last?.kind === 'page' ? last.pageSpec.build(record) : null) ?? <View />;
}
