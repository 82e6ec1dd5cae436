// In tests the logger writes to memory: its lines stay off the console and a test can read what was logged.
import { logger } from '@/core/log/logger';

type Level = 'info' | 'warn' | 'error';

let lines: { level: Level; line: string }[] = [];

/** The lines the logger took since the current test began, optionally of one level only. */
export function loggedLines(level?: Level): string[] {
  return lines.filter((l) => level === undefined || l.level === level).map((l) => l.line);
}

/** Points the logger at memory and starts each test with no lines; called once per test file by the setup. */
export function installTestLog(): void {
  const keep = (level: Level) => (line: string) => void lines.push({ level, line });
  logger.setSinks({ info: keep('info'), warn: keep('warn'), error: keep('error') });
  beforeEach(() => {
    lines = [];
  });
}
