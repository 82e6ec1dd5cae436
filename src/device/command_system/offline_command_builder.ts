/** Writes device commands as local-network frames. */

import { locator } from '@/core/di/locator';
import { HomeManager } from '@/services/home_manager';
import { DEVICE_SELF_ID, type CommandData } from './command_data';
import { TOPIC_ROOT } from './mqtt_transport_strategy';

/** The selected home's gateway serial, trimmed; "" when there is none. */
export function selectedGatewaySerial(): string {
  return locator.get(HomeManager).selectedHome?.gatewaySn.trim() ?? '';
}

/**
 * "<root>/<gateway>/send/<id>/~<type>/MSG:<message>": the home gateway's serial also on a
 * gadget's own socket, "256" for a command with a serial, and the message without any "#".
 */
export function buildOfflineCommand(data: CommandData): string {
  const id = data.serialNumber !== undefined ? DEVICE_SELF_ID : (data.target ?? '');
  const message = data.message.trim().replaceAll('#', '');
  return `${TOPIC_ROOT}/${selectedGatewaySerial()}/send/${id}/~${data.commandType}/MSG:${message}`;
}
