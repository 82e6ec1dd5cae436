/** The part of a device message that carries its meaning: the text before its first "#", trimmed. */
export function messageBody(text: string): string {
  const end = text.indexOf('#');
  return (end < 0 ? text : text.slice(0, end)).trim();
}

/** A reply with nothing before its "#" ("", "#K1T", "##") says nothing, so it answers no command. */
export function isAnswer(payload: string): boolean {
  return messageBody(payload) !== '';
}
