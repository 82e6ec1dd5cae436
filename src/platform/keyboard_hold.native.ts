/** A phone has no keyboard focus moving between controls; the layer holding the touches is enough. */
export function holdKeyboard(_region: unknown): () => void {
  return () => {};
}
