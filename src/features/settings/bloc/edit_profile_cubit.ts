import { Cubit } from '@/core/bloc/cubit';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { AuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { ApiProvider } from '@/util/api_provider/api_provider';
import type { AuthResult } from '@/features/auth/data/auth_result';
import { errorKind } from '@/features/auth/data/error_kind';
import type { User } from '@/services/user';
import type { EditUserGateway } from '@/features/settings/data/edit_user_gateway';
import { EditUserRemoteGateway } from '@/features/settings/data/edit_user_remote_gateway';
import type { UserEditPassParams } from '@/features/settings/data/user_edit_pass_params';
import { EditProfileState, EditProfileStatus } from './edit_profile_state';

/** The requests of one visit of the account screens: each goes through loading to success or error. */
export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(
    private readonly _gateway: EditUserGateway,
    private readonly _userNotifier: UserNotifier,
    private readonly _authManager: AuthManager,
  ) {
    super(new EditProfileState());
  }

  /** The cubit of a new visit, over the application's REST client and user holder. */
  static create(): EditProfileCubit {
    return new EditProfileCubit(
      new EditUserRemoteGateway(locator.get(ApiProvider)),
      locator.get(UserNotifier),
      locator.get(AuthManager),
    );
  }

  /**
   * On success the held user takes the new names, in memory and in the stored record, before the
   * success state goes out, so every screen shows them at once and after a restart.
   */
  async editProfile(firstName: string, lastName: string): Promise<void> {
    this.emit(this.state.copyWith({ status: EditProfileStatus.loading }));
    const held = this._userNotifier.user;
    const result = await this._gateway.editProfile(firstName, lastName, held);
    if (!result.isLeft && held !== null) await this._keepNames(held.copyWith(firstName, lastName));
    this._finish(result);
  }

  async editPassword(params: UserEditPassParams): Promise<void> {
    this.emit(this.state.copyWith({ status: EditProfileStatus.loading }));
    this._finish(await this._gateway.userEditPassword(params));
  }

  private async _keepNames(renamed: User): Promise<void> {
    this._userNotifier.updateUser(renamed);
    try {
      await this._authManager.saveUser(renamed);
    } catch (error) {
      // The back end has the new names; only this phone's copy stays old until the next sign-in.
      logger.warn(`EditProfileCubit: storing the renamed user failed [kind=${errorKind(error)}]`);
    }
  }

  private _finish(result: AuthResult<string>): void {
    this.emit(
      result.isLeft
        ? new EditProfileState(EditProfileStatus.error, result.failure)
        : new EditProfileState(EditProfileStatus.success, result.value),
    );
  }
}
