/*
 * Sends the two account requests and turns each answer into a result: right with the server's
 * message, or left with the failure text. Both public methods only build the request body in the
 * field names of the back end; the shared post does the sending, the sorting of the answer and the
 * logging.
 */
import { logger } from '@/core/log/logger';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import { ApiException, HTTPException } from '@/util/exceptions/api_exception';
import type { JsonMap } from '@/util/json/json_read';
import { left, right, type AuthResult } from '@/features/auth/data/auth_result';
import type { User } from '@/services/user';
import { EditUserGateway } from './edit_user_gateway';
import type { UserEditPassParams } from './user_edit_pass_params';

/** The account calls over the REST client: POSTs that end in a result, never a thrown exception. */
export class EditUserRemoteGateway extends EditUserGateway {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  editProfile(firstName: string, lastName: string, held: User | null): Promise<AuthResult<string>> {
    const data: JsonMap = { fname: firstName, lname: lastName };
    // The two keys are added only with a held user; without one they are missing from the body,
    // not sent as null.
    if (held !== null) Object.assign(data, { address: held.address, gender: held.gender });
    return this._post('user/profile/edit', data);
  }

  userEditPassword(params: UserEditPassParams): Promise<AuthResult<string>> {
    return this._post('user/profile/password/change', {
      password: params.password,
      new_password: params.newPassword,
      new_password_confirm: params.newPasswordConfirm,
    });
  }

  private async _post(path: string, data: JsonMap): Promise<AuthResult<string>> {
    const response = await this._api.postMethod(path, { data });
    // The client hands failures back as ApiException values, so a type check and not a catch
    // separates the two outcomes.
    if (!(response instanceof ApiException)) return right(response.message);
    // Only the kind and status are logged: the bodies hold names and passwords.
    const status = response instanceof HTTPException ? (response.status ?? 'none') : 'none';
    // A failure that is no HTTPException, or one without a status, is logged with status=none.
    logger.warn(`EditUserRemoteGateway: ${path} failed [kind=${response.name}, status=${status}]`);
    return left(response.message);
  }
}
