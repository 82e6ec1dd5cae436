import { asMap } from './json_read';

/** Whether `text` is the JSON text of one object. */
function isJsonObjectText(text: string): boolean {
  try {
    return asMap(JSON.parse(text)) !== null;
  } catch {
    return false;
  }
}

/**
 * The text of one JSON list made of JSON object texts, or null when one of them is no JSON object:
 * such a text would break the list, or smuggle entries of its own into it.
 */
export function jsonObjectListText(objectTexts: readonly string[]): string | null {
  return objectTexts.every(isJsonObjectText) ? `[${objectTexts.join(',')}]` : null;
}
