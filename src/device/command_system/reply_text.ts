import { cleanPayload } from '@/services/mqtt_payload';

/** A reply with nothing before its "#" ("", "#K1T", "##") says nothing, so it answers no command. */
export function isAnswer(payload: string): boolean {
  return cleanPayload(payload) !== '';
}
