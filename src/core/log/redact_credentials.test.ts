import { redactCredentials } from './redact_credentials';

describe('redactCredentials', () => {
  it.each([
    ['rtsp://admin:pw@10.0.0.5:554/live', 'rtsp://<redacted>@10.0.0.5:554/live'],
    ['open rtsp://a:p@ss@cam/x failed', 'open rtsp://<redacted>@cam/x failed'],
    ['rtsp://a:b@h1/ and http://c:d@h2/', 'rtsp://<redacted>@h1/ and http://<redacted>@h2/'],
    ['rtsp://cam/x?user=a@b', 'rtsp://cam/x?user=a@b'],
    ['no url here', 'no url here'],
  ])('%s', (text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });

  it('hides a given secret in its raw and percent-encoded forms', () => {
    const text = 'pwd=s3/cr@t in rtsp://cam/x?pwd=s3%2Fcr%40t';
    expect(redactCredentials(text, ['s3/cr@t'])).toBe('pwd=<redacted> in rtsp://cam/x?pwd=<redacted>');
  });

  it('leaves very short secrets alone', () => {
    expect(redactCredentials('a camera', ['a'])).toBe('a camera');
  });
});
