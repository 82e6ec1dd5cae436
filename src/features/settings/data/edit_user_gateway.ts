import type { AuthResult } from '@/features/auth/data/auth_result';
import type { User } from '@/services/user';
import type { UserEditPassParams } from './user_edit_pass_params';

/** The account calls of the signed-in user; each gives the server's message or the failure text. */
export abstract class EditUserGateway {
  /**
   * Renames the user. The address and gender of `held` go along unchanged, so that a rename never
   * wipes them; without a held user they are left out and the back end keeps its own.
   */
  abstract editProfile(firstName: string, lastName: string, held: User | null): Promise<AuthResult<string>>;
  abstract userEditPassword(params: UserEditPassParams): Promise<AuthResult<string>>;
}
