import { findAllByLocalName, findByLocalName, textOf, type XmlElement } from './onvif_xml';

/**
 * The motion states that a pull reply's notifications report, in document order: a message
 * counts when its topic names "Motion" and its data's first simple item has a "Value".
 */
export function motionStates(reply: XmlElement): boolean[] {
  const states: boolean[] = [];
  for (const message of findAllByLocalName(reply, 'NotificationMessage')) {
    const topic = findByLocalName(message, 'Topic');
    if (topic === null || !textOf(topic).includes('Motion')) continue;
    const value = findByLocalName(findByLocalName(message, 'Data'), 'SimpleItem')?.attributes.Value;
    if (value !== undefined) states.push(value.trim().toLowerCase() === 'true');
  }
  return states;
}
