/**
 * Key positions of the audio remote panel: the key number each panel button sends and looks for
 * among a control's keys. Positions 0 to 15, each used once.
 */
export class AmplifierControlEnv {
  private constructor() {}
  static readonly power = 0;
  static readonly mute = 1;
  static readonly menu = 2;
  static readonly volUp = 3;
  static readonly volDown = 4;
  static readonly ok = 5;
  static readonly up = 6;
  static readonly down = 7;
  static readonly left = 8;
  static readonly right = 9;
  static readonly ampReturn = 10;
  static readonly play = 11;
  static readonly pause = 12;
  static readonly previous = 13;
  static readonly stop = 14;
  static readonly next = 15;
}
