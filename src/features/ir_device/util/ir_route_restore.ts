import type { TextResult } from '@/util/data/text_result';
import { failureText, successValue } from '@/util/data/text_result';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import {
  IrAddControlRoute,
  IrAddTimerRoute,
  IrControlConfigurationRoute,
  IrControlRoute,
  IrControlRenameRoute,
  IrControlSettingsRoute,
  IrKeyConfigurationRoute,
  IrKeyRenameRoute,
  IrRegisterControlRoute,
  IrRemoteKeyConfigurationRoute,
  IrSavedCommandsRoute,
  IrTimersRoute,
  type IrPage,
  type IrRoute,
} from './ir_route';

/** The ids an IR page's location carries. */
export interface IrPageIds {
  readonly hostSerial?: string;
  readonly controlUid?: string;
  readonly keyNumber?: number;
  readonly typeCode?: number;
  readonly brandUid?: string;
}

/** A route found again from its ids; none when they do not name one (the failure, when asking failed). */
export type IrRouteRestore = TextResult<IrRoute | null>;

const found = (route: IrRoute | null): IrRouteRestore => successValue(route);

/** The control of that uid among the host's controls and remotes, fresh from the back end or kept. */
async function findControl(
  repository: IrControlRepository,
  host: string,
  uid: string,
): Promise<TextResult<ControlIr | null>> {
  const lists = await repository.loadControls(host);
  if (lists.isLeft) return lists;
  const { controls, remotes } = lists.value;
  return successValue([...controls, ...remotes].find((control) => control.uid === uid) ?? null);
}

/**
 * The route of an IR page opened from its location alone (a link, a reload), rebuilt from its ids.
 * A library brand or model lives only in the add-control flow that picked it, so the pages that
 * show one cannot be rebuilt.
 */
export async function restoreIrRoute(
  page: IrPage,
  ids: IrPageIds,
  repository: IrControlRepository,
): Promise<IrRouteRestore> {
  const host = ids.hostSerial;
  if (host === undefined) return found(null);
  switch (page) {
    case '/ir/add-control':
      return found(ids.typeCode === undefined ? null : new IrAddControlRoute(host, ids.typeCode));
    case '/ir/add-control/register':
      return found(ids.brandUid === undefined ? new IrRegisterControlRoute(host, null) : null);
    case '/ir/add-control/test/:category':
      return found(null);
    case '/ir/control-settings':
      if (ids.controlUid === undefined) return found(new IrControlSettingsRoute(host, null));
      break;
    case '/ir/control-timers':
      if (ids.controlUid === undefined) return found(new IrTimersRoute(host, null));
      break;
  }
  if (ids.controlUid === undefined) return found(null);
  const lookup = await findControl(repository, host, ids.controlUid);
  if (lookup.isLeft) return failureText(lookup.failure);
  const control = lookup.value;
  return found(control === null ? null : routeOf(page, host, control, ids.keyNumber ?? null));
}

function routeOf(page: IrPage, host: string, control: ControlIr, keyNumber: number | null): IrRoute | null {
  switch (page) {
    case '/ir/control/:category':
      return new IrControlRoute(host, control);
    case '/ir/saved-commands':
      return new IrSavedCommandsRoute(host, control);
    case '/ir/control-settings':
      return new IrControlSettingsRoute(host, control);
    case '/ir/control-rename':
      return new IrControlRenameRoute(host, control);
    case '/ir/control-configuration':
      return new IrControlConfigurationRoute(host, control);
    case '/ir/control-timers':
      return new IrTimersRoute(host, control);
    case '/ir/control-timers/add':
      return new IrAddTimerRoute(host, control);
    case '/ir/key-configuration':
      return new IrKeyConfigurationRoute(host, control, keyNumber);
    case '/ir/remote-key-configuration':
      return new IrRemoteKeyConfigurationRoute(host, control);
    case '/ir/key-rename':
      return keyNumber === null ? null : new IrKeyRenameRoute(host, control, keyNumber);
    default:
      return null;
  }
}
