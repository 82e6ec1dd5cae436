/** The seven gradients of member avatars, each from the top-left to the bottom-right corner. */
export const AVATAR_GRADIENTS: readonly (readonly [from: string, to: string])[] = [
  ['#FF885E', '#FF516A'],
  ['#5CBFFF', '#4B9FFF'],
  ['#B490F5', '#9378F5'],
  ['#54CB68', '#48B564'],
  ['#FFCD6A', '#FFA85C'],
  ['#FF9A76', '#FF7E65'],
  ['#7CD1E8', '#53B9D1'],
];

/** The row of the gradient for a member: a 64-bit rolling hash of the joined names, so it never changes. */
export function avatarGradientIndex(firstName: string, lastName: string): number {
  const joined = firstName + lastName;
  let hash = 0n;
  for (let i = 0; i < joined.length; i++) hash = BigInt.asIntN(64, hash * 31n + BigInt(joined.charCodeAt(i)));
  const magnitude = hash < 0n ? -hash : hash;
  return Number(magnitude % BigInt(AVATAR_GRADIENTS.length));
}

/** The first UTF-16 unit of each name, upper-cased; an empty name gives nothing. */
export function avatarInitials(firstName: string, lastName: string): string {
  return (firstName.charAt(0) + lastName.charAt(0)).toUpperCase();
}
