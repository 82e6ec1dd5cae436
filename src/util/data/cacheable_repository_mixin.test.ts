/*
 * Pins down which failures let a repository serve its cache: an offline phone, a time-out, HTTP
 * 408 and the statuses 500 to 599. Everything else must be passed on, including values that are no
 * exception at all.
 */
import {
  HTTPException,
  HTTPGenericException,
  NoInternetException,
  TimeOutException,
  WifiNotConnectedException,
} from '@/util/exceptions/api_exception';
import * as CacheableRepositoryMixin from './cacheable_repository_mixin';

describe('CacheableRepositoryMixin.shouldFallbackToCache', () => {
  // The pairs 499/500 and 599/600 fix both ends of the range. HTTP 429 is refused here although
  // HTTPException calls it retryable, so the two rules must not be merged. The look-alike row
  // shows that the class decides, not the name property.
  it.each<[string, unknown, boolean]>([
    ['HTTP 500', new HTTPException('', 500), true],
    ['HTTP 503', new HTTPException('busy', 503), true],
    ['HTTP 504', new HTTPException('', 504), true],
    ['HTTP 599', new HTTPException('', 599), true],
    ['HTTP 408', new HTTPException('', 408), true],
    ['HTTP 600', new HTTPException('', 600), false],
    ['HTTP 499', new HTTPException('', 499), false],
    ['HTTP 404', new HTTPException('not here', 404), false],
    ['HTTP 401', new HTTPException('', 401), false],
    ['HTTP 429', new HTTPException('', 429), false],
    ['HTTP 0', new HTTPException('', 0), false],
    ['HTTP without status', new HTTPException('refused'), false],
    ['no internet', new NoInternetException(), true],
    ['time-out', new TimeOutException(), true],
    ['a generic failure', new HTTPGenericException('bad reply'), false],
    ['not on the device Wi-Fi', new WifiNotConnectedException(), false],
    ['a plain error', new Error('boom'), false],
    ['a look-alike that is not an exception of the family', { name: 'NoInternetException' }, false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, failure, expected) => {
    expect(CacheableRepositoryMixin.shouldFallbackToCache(failure)).toBe(expected);
  });
});
