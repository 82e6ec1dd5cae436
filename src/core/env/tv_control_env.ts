/**
 * Key positions of the TV remote panel: the key number each panel button sends and looks for among
 * a control's keys. Positions 0 to 15, each used once.
 */
export class TvControlEnv {
  private constructor() {}
  static readonly power = 0;
  static readonly mute = 1;
  static readonly input = 2;
  static readonly volUp = 3;
  static readonly volDown = 4;
  static readonly chUp = 5;
  static readonly chDown = 6;
  static readonly up = 7;
  static readonly down = 8;
  static readonly left = 9;
  static readonly right = 10;
  static readonly ok = 11;
  static readonly exit = 12;
  static readonly tvReturn = 13;
  static readonly info = 14;
  static readonly menu = 15;
}
