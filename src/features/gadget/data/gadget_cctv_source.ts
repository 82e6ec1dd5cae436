/*
 * Adapts one gadget record to the interface that camera code works with. The getters read through
 * to the held gadget on each access, so a change made in place to that record shows at once. A
 * newer record instead arrives wrapped in a new source object: through watch() for each one added
 * to the serial's stream, or through refresh() for a single reload. Both pass the same repository
 * on to the source they create.
 */
import { map, type Observable } from 'rxjs';

import { locator } from '@/core/di/locator';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import type { CctvSource } from '@/device/cctv/cctv_source';
import type { JsonMap } from '@/util/json/json_read';
import type { Gadget } from './gadget';
import { GadgetDetailRepository } from './gadget_detail_repository';

/** The camera source of a camera gadget, following and reloading it through the gadget detail repository. */
export class GadgetCctvSource implements CctvSource {
  constructor(
    readonly gadget: Gadget,
    private readonly _repository: GadgetDetailRepository = locator.get(GadgetDetailRepository),
  ) {}

  get displayName(): string {
    return this.gadget.name;
  }

  get serial(): string {
    return this.gadget.serialNumber;
  }

  get typeCode(): number {
    return this.gadget.gadgetCode;
  }

  get hasPin(): boolean {
    return this.gadget.setPassword;
  }

  get cctvConfig(): JsonMap | null {
    return this.gadget.cctvConfig;
  }

  get cctvData(): JsonMap | null {
    return this.gadget.cctvData;
  }

  get camera(): CctvCamera | null {
    return this.gadget.cctvCamera;
  }

  dvrChannelCamera(channel: number): CctvCamera | null {
    return this.gadget.cctvDvrChannelCamera(channel);
  }

  get dvrChannelCount(): number {
    return this.gadget.cctvDvrChannelCount;
  }

  /**
   * Nothing is emitted on subscription, so a caller goes on using this source until the first
   * newer record arrives.
   */
  watch(): Observable<CctvSource> {
    return this._repository
      .watchGadget(this.gadget.serialNumber)
      .pipe(map((gadget) => new GadgetCctvSource(gadget, this._repository)));
  }

  /**
   * A string result is the failure text, so callers tell the outcomes apart by type.
   */
  async refresh(): Promise<string | CctvSource> {
    const result = await this._repository.loadGadget(this.gadget.serialNumber);
    return result.isLeft ? result.failure : new GadgetCctvSource(result.value.gadget, this._repository);
  }
}
