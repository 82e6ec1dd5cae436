import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';
import type { PageSpec } from './route_node';

/** The stand-in of the screen `name` until the feature hands its screen in. */
export function placeholder(name: string): React.ReactElement {
  return <PlaceholderScreen name={name} />;
}

/** The first page of a dashboard tab. */
export function tabRoot(name: string): PageSpec {
  return { build: () => <PlaceholderScreen name={name} tabRoot /> };
}

/** A page built from its params alone. */
export function plain(name: string): PageSpec {
  return { build: () => placeholder(name) };
}

/**
 * A page whose screen needs an in-memory record beside its params (a flow's bloc, a callback):
 * opened without it (a link, a reload) it shows the not-found page.
 */
export function needs(record: string, name: string): PageSpec {
  return {
    record,
    build: (_params, cache) => (cache === undefined || cache === null ? null : placeholder(name)),
  };
}
