/** The signed-in user's own row first; the others keep the server's order. */
export function ownRowFirst<T>(
  items: readonly T[],
  identifierOf: (item: T) => string,
  ownEmail: string | undefined,
): T[] {
  const own = (item: T) => ownEmail !== undefined && identifierOf(item) === ownEmail;
  return [...items].sort((a, b) => (own(a) ? -1 : own(b) ? 1 : 0));
}
