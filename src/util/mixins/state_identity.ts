import { useState } from 'react';

let nextIdentity = 1;

/** A number unique to the calling view instance for its whole life, for listener ids. */
export function useStateIdentity(): number {
  const [identity] = useState(() => nextIdentity++);
  return identity;
}
