/** A failure text (left) or a success value (right), for calls whose failure is already the text to show. */
export type TextResult<T> = TextFailure | TextSuccess<T>;

export interface TextFailure {
  readonly isLeft: true;
  /** The localised text the screen shows. */
  readonly failure: string;
}

export interface TextSuccess<T> {
  readonly isLeft: false;
  readonly value: T;
}

export function failureText(failure: string): TextFailure {
  return { isLeft: true, failure };
}

export function successValue<T>(value: T): TextSuccess<T> {
  return { isLeft: false, value };
}
