/**
 * The longest text a device may send as one reply, report or local frame, in characters (bytes on
 * the wire). Device replies are short ASCII texts: the longest ones (an RGB echo of four slots, a
 * timer record with its seven day tokens and two times, behind a local frame's topic prefix) stay
 * under 200. The limit leaves room twenty times over, enough for a scenario echo of a hundred items.
 * Anything longer is no reply of a device; it is dropped before a reader sees it, so a faulty or
 * hostile peer cannot make the readers work through megabytes.
 */
export const DEFAULT_MAX_REPLY_LENGTH = 4096;
