/**
 * The error a builder throws when it refuses an argument: the device message builders, and the
 * icon drawing for icon data of no known form.
 *
 * It carries the refused argument's name, a message and the refused value. The calling bloc or
 * screen catches it and turns it into a toast or an error state; nothing is sent.
 *
 * `name` holds the argument's name, not the class name: test for the error with `instanceof`.
 * A refusal that names no argument (`CoolerProtocol.actionByIndex`) has the empty name "".
 */
export class InvalidArgumentError extends Error {
  /** The refused argument's name; "" when the refusal names none. */
  override readonly name: string;
  /** The refused value, as it was given. */
  readonly value: unknown;

  constructor(name: string | null, message: string, value: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = name ?? '';
    this.value = value;
  }

  /** "Invalid argument (<name>): <message>: <value>", without the name part when there is none. */
  override toString(): string {
    const argument = this.name === '' ? '' : ` (${this.name})`;
    return `Invalid argument${argument}: ${this.message}: ${describe(this.value)}`;
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return Array.isArray(value) ? JSON.stringify(value) : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
