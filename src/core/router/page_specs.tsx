import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';
import type { PageSpec } from './route_node';

export function placeholder(name: string, description: string): React.ReactElement {
  return <PlaceholderScreen name={name} description={description} />;
}

/** The first page of a dashboard tab. */
export function tabRoot(name: string, description: string): PageSpec {
  return { build: () => <PlaceholderScreen name={name} description={description} tabRoot /> };
}

/** A page built from its params alone. */
export function plain(name: string, description: string): PageSpec {
  return { build: () => placeholder(name, description) };
}

/**
 * A page whose screen needs an in-memory record beside its params (a flow's bloc, a callback):
 * opened without it (a link, a reload) it shows the not-found page.
 */
export function needs(record: string, name: string, description: string): PageSpec {
  return {
    record,
    build: (_params, cache) => (cache === undefined || cache === null ? null : placeholder(name, description)),
  };
}
