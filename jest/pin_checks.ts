// The blocs a PIN sheet asks (a home's and a gadget's PIN checks), wired to the simulated back end,
// and the sheet itself registered: what every screen test of a PIN-guarded control sets up.
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GadgetLocalDatasourceImpl } from '@/features/gadget/data/gadget_local_datasource_impl';
import { GadgetRemoteDatasourceImpl } from '@/features/gadget/data/gadget_remote_datasource_impl';
import { GadgetRepositoryImpl } from '@/features/gadget/data/gadget_repository_impl';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeSettingRemoteGateway } from '@/features/home/data/home_setting_remote_gateway';
import { registerPincodeSheet } from '@/features/home/widgets/pin_sheet/pincode_bottom_sheet';
import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';
import { PinHashStore } from '@/services/pin_hash_store';
import { PreferenceStore } from '@/services/preferences/preference_store';
import type { ApiProvider } from '@/util/api_provider/api_provider';

export interface PinChecks {
  homeSettings: HomeSettingServiceBloc;
  gadgets: GadgetBloc;
  /** Takes the PIN sheet away again. */
  unregisterSheet: () => void;
}

export function openPinChecks(api: ApiProvider): PinChecks {
  const homeSettings = new HomeSettingServiceBloc(
    new HomeSettingRemoteGateway(api),
    new PinHashStore(locator.get(AppConfigService)),
  );
  const gadgets = new GadgetBloc(
    new GadgetRepositoryImpl(
      new GadgetLocalDatasourceImpl(locator.get(PreferenceStore)),
      new GadgetRemoteDatasourceImpl(api),
    ),
    new PinHashStore(locator.get(AppConfigService)),
    locator.get(GadgetSharedNotifiers),
  );
  return { homeSettings, gadgets, unregisterSheet: registerPincodeSheet() };
}
