import { EMPTY, type Observable } from 'rxjs';

import type { MqttMessageData } from '@/device/data/mqtt_message_data';
import type { CommandData } from './command_data';
import type { CommandResult } from './command_result';

/** A way to carry device commands; it answers every command with exactly one result, never a throw. */
export abstract class CommandTransportStrategy {
  abstract sendCommand(data: CommandData): Promise<CommandResult>;
  /** Whether a command with this key waits for its reply. */
  abstract isPending(commandKey: string): boolean;
  /** Completes every pending command of the serial with `cancelled`. */
  abstract cancelDeviceCommands(serial: string): void;

  /**
   * The answers this transport received that the gateway stream does not carry, in topic form;
   * none by default (the broker's replies are in the stream already).
   */
  get unstreamedAnswers(): Observable<MqttMessageData> {
    return EMPTY;
  }
}

/** A transport that can tell whether it is usable right now (the broker's link). */
export interface AvailabilityAware {
  readonly isAvailable: boolean;
  /** True as soon as it is usable (it may already be), false when it is not within `ms`. */
  whenAvailable(ms: number): Promise<boolean>;
}
