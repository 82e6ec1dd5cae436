/*
 * Checks that `launchURL` passes web links on unchanged, settles after the platform has taken
 * them, and rejects other texts before the platform is asked. `Linking.openURL` is replaced in
 * each test, so no link is really opened.
 */
import { Linking } from 'react-native';

import { logger } from '@/core/log/logger';
import { FormatError } from './format_error';
import * as UrlLauncher from './url_launcher';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('UrlLauncher.launchURL', () => {
  it.each(['https://example.com/en/support?x=1', 'http://192.168.4.1/config', 'HTTPS://EXAMPLE.COM/'])(
    'hands %j to the platform and waits for it',
    async (link) => {
      // The promise's executor runs at once, so `handOver` already is its resolver when
      // `launchURL` starts, and the test decides when the platform answers.
      let handOver: () => void = () => undefined;
      const open = jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise<void>((resolve) => (handOver = resolve)));
      let done = false;
      const launch = UrlLauncher.launchURL(link).then(() => (done = true));
      // One turn of the microtask queue gives a launch that did not wait the chance to set `done`,
      // which the check below would notice.
      await Promise.resolve();
      expect(open).toHaveBeenCalledWith(link);
      expect(done).toBe(false);
      handOver();
      await launch;
      expect(done).toBe(true);
    },
  );

  it('passes silently when nothing on the phone opens the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await expect(UrlLauncher.launchURL('https://example.com/app')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    '',
    'no scheme',
    'example.com/page',
    'https://exa mple.com',
    '1http://x',
    'mailto:help@example.com',
    'tel:+123',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'market://details',
  ])('fails with a format error on %j and opens nothing', async (text) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(UrlLauncher.launchURL(text)).rejects.toThrow(FormatError);
    expect(open).not.toHaveBeenCalled();
  });
});
