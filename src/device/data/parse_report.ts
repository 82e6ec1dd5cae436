/** Counts the list entries dropped while one home detail is read, at whatever depth they sat. */
export class ParseReport {
  skippedCount = 0;
}
