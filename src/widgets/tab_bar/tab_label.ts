const MAX_LABEL_CHARACTERS = 15;

/** A tab's label as drawn: longer than 15 characters, it is cut to 15 and followed by "...". */
export function shortTabLabel(label: string): string {
  // By code points, so a cut never splits a character in two.
  const characters = Array.from(label);
  if (characters.length <= MAX_LABEL_CHARACTERS) return label;
  return `${characters.slice(0, MAX_LABEL_CHARACTERS).join('')}...`;
}
