/** The three texts of a password change, already trimmed. */
export interface UserEditPassParams {
  readonly password: string;
  readonly newPassword: string;
  readonly newPasswordConfirm: string;
}
