import { logger, redact } from './logger';

describe('redact', () => {
  it.each([
    [
      'GET https://api.example.test/api/user/info?token=abc&user_id=7 failed',
      'GET https://api.example.test/api/user/info failed',
    ],
    ['connecting to wss://user:secret@broker.test:8884/mqtt', 'connecting to wss://broker.test:8884/mqtt'],
    ['body {"token":"abc123","home_id":3}', 'body {"token":***,"home_id":3}'],
    ['password=hunter2 rest', 'password=*** rest'],
    ['✅ MQTT client connected', '✅ MQTT client connected'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

it('routes error details through redaction', () => {
  const lines: string[] = [];
  const previous = logger.setSinks({
    info: (l) => lines.push(l),
    warn: (l) => lines.push(l),
    error: (l) => lines.push(l),
  });
  try {
    logger.error('❌ request failed: ', new Error('GET http://h/api/x?token=t1 refused'));
  } finally {
    logger.setSinks(previous);
  }
  expect(lines).toEqual(['❌ request failed: GET http://h/api/x refused']);
});
