/**
 * When a repository that keeps a preference cache serves that cache instead of passing a REST
 * failure on: only for failures that say the back end could not be reached or could not answer.
 */

import { HTTPException, NoInternetException, TimeOutException } from '@/util/exceptions/api_exception';

export function shouldFallbackToCache(failure: unknown): boolean {
  if (failure instanceof NoInternetException || failure instanceof TimeOutException) return true;
  if (!(failure instanceof HTTPException) || failure.status === undefined) return false;
  const { status } = failure;
  return status === 408 || (status >= 500 && status <= 599);
}
