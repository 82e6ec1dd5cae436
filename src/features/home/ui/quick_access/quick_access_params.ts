import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';

/** What a quick-action page is handed: the sub-device it sets up. */
export class QuickAccessParams {
  constructor(readonly viewModel: SubDeviceViewModel) {}
}
