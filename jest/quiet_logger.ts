import { logger } from '@/core/log/logger';

/** Silences the diagnostic lines for the whole suite (call at the top level of a test file). */
export function quietLoggerDuringSuite(): void {
  let previous: ReturnType<typeof logger.setSinks>;
  beforeAll(() => {
    previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: () => undefined });
  });
  afterAll(() => {
    logger.setSinks(previous);
  });
}
