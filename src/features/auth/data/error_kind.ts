/** The kind of a thrown value for a log line, never its text: storage errors may quote what was being written. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
