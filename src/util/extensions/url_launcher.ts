/** Opens web addresses in the browser; other schemes (tel:, file:, intents) are refused. */

import { Linking } from 'react-native';

import { logger } from '@/core/log/logger';
import { FormatError } from './format_error';

/** A web address: http or https, followed by characters that may stand in a URI. */
const URI = /^https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+$/i;

/** Waits until the link is handed to the platform; a link nothing can open passes silently. */
export async function launchURL(text: string): Promise<void> {
  if (!URI.test(text)) throw new FormatError(`Invalid URI: ${text}`);
  try {
    await Linking.openURL(text);
  } catch (error) {
    logger.warn(`UrlLauncher: could not open ${text}: ${String(error)}`);
  }
}
