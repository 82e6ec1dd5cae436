/**
 * The one rule that hides credentials in a URL or error text before it is logged or shown: the
 * user information of every URL becomes "<redacted>", and so does each given secret (a camera
 * password, say, raw or percent-encoded) wherever it appears.
 */

// Up to the authority's last "@": a password with an unencoded "@" is hidden whole.
const URL_USER_INFO = /\/\/[^\s/?#]*@/g;

/** Secrets shorter than this are left alone: they would blot out ordinary words and hide little. */
const MIN_SECRET_LENGTH = 4;

export const REDACTED = '<redacted>';

export function redactCredentials(text: string, secrets: readonly string[] = []): string {
  let redacted = text.replace(URL_USER_INFO, `//${REDACTED}@`);
  for (const secret of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) redacted = redacted.split(form).join(REDACTED);
  }
  return redacted;
}
