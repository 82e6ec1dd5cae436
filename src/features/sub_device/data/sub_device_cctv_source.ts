/*
 * Presents one sub-device view model as a camera source. A source is tied to the model it was made
 * with, so newer state comes as a new source, from `watch` or from `refresh`. `refresh` loads the
 * device again, publishes the model through the repository and returns it wrapped; a failed load
 * returns its message and publishes nothing.
 */
import { map, type Observable } from 'rxjs';

import { locator } from '@/core/di/locator';
import type { CctvCamera } from '@/device/cctv/cctv_camera';
import type { CctvSource } from '@/device/cctv/cctv_source';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { ApiException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import { loadSubDeviceViewModel } from './load_sub_device_view_model';
import { SubDeviceDetailRepository } from './sub_device_detail_repository';

/**
 * The camera source of a camera sub-device: it follows the device through the detail repository,
 * and a reload is published there so that every other view of the device follows too.
 */
export class SubDeviceCctvSource implements CctvSource {
  constructor(
    readonly viewModel: SubDeviceViewModel,
    private readonly _repository: SubDeviceDetailRepository = locator.get(SubDeviceDetailRepository),
  ) {}

  get displayName(): string {
    return this.viewModel.name;
  }

  get serial(): string {
    return this.viewModel.serialNumber;
  }

  get typeCode(): number {
    return this.viewModel.typeCode;
  }

  get hasPin(): boolean {
    return this.viewModel.setPassword;
  }

  get cctvConfig(): JsonMap | null {
    return this.viewModel.cctvConfig;
  }

  get cctvData(): JsonMap | null {
    return this.viewModel.cctvData;
  }

  get camera(): CctvCamera | null {
    return this.viewModel.cctvCamera;
  }

  dvrChannelCamera(channel: number): CctvCamera | null {
    return this.viewModel.cctvDvrChannelCamera(channel);
  }

  get dvrChannelCount(): number {
    return this.viewModel.cctvDvrChannelCount;
  }

  watch(): Observable<CctvSource> {
    // The stream replays nothing, so a listener shows this source's own model until the next
    // update. The new sources share this repository and stay on the same stream.
    return this._repository
      .watchDevice(this.viewModel.serialNumber)
      .pipe(map((model) => new SubDeviceCctvSource(model, this._repository)));
  }

  async refresh(): Promise<string | CctvSource> {
    const result = await loadSubDeviceViewModel(this.viewModel.serialNumber, this.viewModel.count);
    if (result instanceof ApiException) return result.message;
    // Published before returning, so watchers are notified of the new model before the caller gets
    // its source.
    this._repository.updateLocally(result);
    return new SubDeviceCctvSource(result, this._repository);
  }
}
