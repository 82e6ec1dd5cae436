/** One choice of a valve scenario screen: its label and the key it sends. */
export class ButtonConfig {
  constructor(
    readonly label: string,
    readonly key: number,
  ) {}
}
