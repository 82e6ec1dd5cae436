/** A failure text (left) or a success value (right); sign-in calls never throw. */
export type AuthResult<T> = AuthFailure | AuthSuccess<T>;

export interface AuthFailure {
  readonly isLeft: true;
  /** The localised text the screens show in an error toast. */
  readonly failure: string;
}

export interface AuthSuccess<T> {
  readonly isLeft: false;
  readonly value: T;
}

export function left(failure: string): AuthFailure {
  return { isLeft: true, failure };
}

export function right<T>(value: T): AuthSuccess<T> {
  return { isLeft: false, value };
}
