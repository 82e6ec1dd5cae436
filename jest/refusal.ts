import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';

/** The invalid-argument error a codec builder throws; fails the test when it builds instead. */
export function refusal(build: () => unknown): InvalidArgumentError {
  try {
    build();
  } catch (error) {
    if (error instanceof InvalidArgumentError) return error;
    throw error;
  }
  throw new Error('the builder did not refuse its arguments');
}
