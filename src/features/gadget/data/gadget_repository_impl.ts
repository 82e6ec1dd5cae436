import { logger } from '@/core/log/logger';
import * as CacheableRepositoryMixin from '@/util/data/cacheable_repository_mixin';
import { ApiException } from '@/util/exceptions/api_exception';
import type { Gadget } from './gadget';
import type { GadgetLocalDatasource } from './gadget_local_datasource';
import type { GadgetRemoteDatasource } from './gadget_remote_datasource';
import { GadgetRepository } from './gadget_repository';

/**
 * Remote first. A fetched list is cached before it is returned; when the back end cannot be
 * reached or cannot answer, the cached list stands in, and without one the caller gets the REST
 * failure itself. A failed cache write is raised.
 */
export class GadgetRepositoryImpl extends GadgetRepository {
  constructor(
    private readonly _local: GadgetLocalDatasource,
    private readonly _remote: GadgetRemoteDatasource,
  ) {
    super();
  }

  async getGadgetList(): Promise<ApiException | Gadget[]> {
    const result = await this._remote.getGadgetList();
    if (!(result instanceof ApiException)) {
      await this._local.cacheGadgetList(result);
      return result;
    }
    if (!CacheableRepositoryMixin.shouldFallbackToCache(result)) return result;
    const cached = await this._local.getGadgetList();
    if (typeof cached === 'string') {
      logger.warn(`⚠️ [GadgetRepository] gadget list failed (${result.name}) and no cached copy can stand in`);
      return result;
    }
    logger.info(`📦 [GadgetRepository] gadget list failed (${result.name}); serving the cached copy`);
    return cached;
  }

  checkGadgetPass(serial: string, pin: string): Promise<ApiException | string> {
    return this._remote.checkGadgetPass(serial, pin);
  }
}
