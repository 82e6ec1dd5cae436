/** The two directions a list can be sorted in. */
export enum SortOrder {
  ascending = 'ascending',
  descending = 'descending',
}

/** "SortOrder." followed by the member name. */
export function sortOrderText(order: SortOrder): string {
  return `SortOrder.${order}`;
}
