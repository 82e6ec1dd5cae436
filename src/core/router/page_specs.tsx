import React from 'react';

import { PageScreens } from './page_screens';
import { PlaceholderScreen } from './placeholder_screen';
import type { PageSpec } from './route_node';

export function placeholder(name: string, description: string): React.ReactElement {
  return <PlaceholderScreen name={name} description={description} />;
}

/** The first page of a dashboard tab, built with fixed arguments. */
export function tabRoot(name: string, description: string): PageSpec {
  return {
    build: () =>
      PageScreens.builderOf(name)?.(undefined) ?? <PlaceholderScreen name={name} description={description} tabRoot />,
  };
}

const isPresent = (record: unknown) => record !== undefined && record !== null;

/** A page built with fixed arguments; any record is ignored. */
export function plain(name: string, description: string): PageSpec {
  return { build: () => PageScreens.builderOf(name)?.(undefined) ?? placeholder(name, description) };
}

/**
 * A page that shows its screen only for an accepted record. A screen handed in to `PageScreens`
 * checks the record itself; until then any record is accepted by the placeholder, unless the
 * page narrows `accepts`.
 */
export function needs(
  record: string,
  name: string,
  description: string,
  accepts: (record: unknown) => boolean = isPresent,
): PageSpec {
  return {
    record,
    build: (r) => {
      const screen = PageScreens.builderOf(name);
      if (screen) return screen(r);
      return accepts(r) ? placeholder(name, description) : null;
    },
  };
}
