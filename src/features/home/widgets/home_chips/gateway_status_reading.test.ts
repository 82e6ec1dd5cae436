/*
 * Feeds command states by hand into the pure function nextGatewayReading and compares the reading
 * that comes back. No bloc or component is involved: each test passes the previous reading on
 * itself, which lets a sequence such as loading, failure, foreign traffic and recovery be followed
 * step by step.
 */
import {
  HomeStreamErrorState,
  HomeStreamLoadingState,
  HomeStreamResponseState,
} from '@/common/bloc/home_stream/home_stream_state';
import { CommandFailure } from '@/device/command_system/command_failure';
import { CommandType } from '@/device/command_system/command_type';
import { INITIAL_GATEWAY_READING, nextGatewayReading, type GatewayStatusReading } from './gateway_status_reading';

const GATEWAY = '1000000101';
/**
 * These values differ from those in the status replies below, so a kept value cannot be mistaken
 * for a newly read one.
 */
const shown: GatewayStatusReading = {
  temperature: '24',
  humidity: '40',
  voltage: 220.5,
  clock: '12:00',
  loading: false,
  failed: false,
};
const reply = (payload: string, serial = GATEWAY) => new HomeStreamResponseState(payload, 'atvc', serial);

describe('nextGatewayReading', () => {
  // In the full reply the clock 08:15:30 loses its last three characters and becomes 08:15. A
  // missing H gives "--", but a missing clock keeps 12:00. The cut clock makes the whole payload
  // invalid, so the temperature stays 24 and does not become 26.
  it.each([
    [
      'a full reply',
      reply('V=231.4~T=26~H=38~C08:15:30'),
      { ...shown, temperature: '26', humidity: '38', voltage: 231.4, clock: '08:15' },
    ],
    [
      'a reply without "H="',
      reply('V=231~T=26~C08:15:30'),
      { ...shown, temperature: '26', humidity: '--', voltage: 231, clock: '08:15' },
    ],
    [
      'a reply without a clock',
      reply('T=19~H=50'),
      { ...shown, temperature: '19', humidity: '50', voltage: undefined },
    ],
    ['a reply of another device', reply('V=231~T=26~H=38~C08:15:30', '1000000999'), shown],
    ['a reply that is no status', reply('K1T'), shown],
    ['an empty reply', reply(''), shown],
    ['a status with a cut clock', reply('T=26~C08:15'), shown],
  ])('after %s', (_what, state, expected) => {
    expect(nextGatewayReading(shown, state, GATEWAY)).toEqual(expected);
  });

  it('turns "--" after a failed request and keeps the clock, until the next status reply', () => {
    const loading = nextGatewayReading(shown, new HomeStreamLoadingState(CommandType.atvc, GATEWAY), GATEWAY);
    expect(loading).toEqual({ ...shown, loading: true });
    const failed = nextGatewayReading(
      loading,
      new HomeStreamErrorState(CommandType.atvc, 'ATVC?#', CommandFailure.timeout, GATEWAY),
      GATEWAY,
    );
    // Only the readings are blanked; the clock still shows 12:00, the time of the last good reply.
    expect(failed).toEqual({ ...shown, temperature: '--', humidity: '--', voltage: undefined, failed: true });
    // Reports and commands of other devices in between change nothing.
    const meanwhile = [
      new HomeStreamResponseState('1010', 'action', '11'),
      new HomeStreamLoadingState(CommandType.action, '11'),
      new HomeStreamErrorState(CommandType.action, 'K1T#', CommandFailure.timeout, '11'),
    ].reduce((reading, state) => nextGatewayReading(reading, state, GATEWAY), failed);
    // The reply is dropped for its serial 11, the other two states for their command type, so the
    // failed mark survives all three.
    expect(meanwhile).toEqual(failed);
    expect(nextGatewayReading(meanwhile, reply('T=25~H=41~C09:00:00'), GATEWAY)).toMatchObject({
      temperature: '25',
      clock: '09:00',
      failed: false,
    });
  });

  it('ends the request on a reply that is no status, changing no reading', () => {
    const loading = nextGatewayReading(shown, new HomeStreamLoadingState(CommandType.atvc, GATEWAY), GATEWAY);
    // The gateway did answer, so loading ends without a failure and the old readings stay.
    expect(nextGatewayReading(loading, reply('garbage'), GATEWAY)).toEqual(shown);
  });

  it('keeps waiting when a second request is refused as busy', () => {
    const loading = { ...INITIAL_GATEWAY_READING, loading: true };
    const busy = new HomeStreamErrorState(CommandType.atvc, 'ATVC?#', CommandFailure.busy, GATEWAY);
    // Loading must stay true here, since the first request is still open and its own reply or
    // error will end it.
    expect(nextGatewayReading(loading, busy, GATEWAY)).toEqual(loading);
  });

  it('starts from placeholders, not from zeros nobody read', () => {
    expect(INITIAL_GATEWAY_READING).toMatchObject({ temperature: '--', humidity: '--', clock: '--:--' });
  });

  it('takes no reply while no home is selected', () => {
    // Both serials are empty and would compare as equal, so the function has to refuse an empty
    // gateway serial separately.
    expect(nextGatewayReading(INITIAL_GATEWAY_READING, reply('T=26', ''), '')).toEqual(INITIAL_GATEWAY_READING);
  });
});
