import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { IrDeviceKind } from './ir_device_kind';

type LabelKey = 'television' | 'audioAndVideo' | 'airConditioner' | 'remote';

/** The IR control types of the IR library, each with its type code, kind and route slug. */
export class IrDeviceType {
  static readonly tv = new IrDeviceType('tv', 1001, IrDeviceKind.tv, 'tv', 'television');
  static readonly audio = new IrDeviceType('audio', 1002, IrDeviceKind.audio, 'media', 'audioAndVideo');
  static readonly airConditioner = new IrDeviceType('airConditioner', 1003, IrDeviceKind.ac, 'ac', 'airConditioner');
  /** The RF remote: its keys take the RF forms of the host commands. */
  static readonly remote = new IrDeviceType('remote', 1004, IrDeviceKind.remote, 'remote', 'remote');

  static readonly values: readonly IrDeviceType[] = [
    IrDeviceType.tv,
    IrDeviceType.audio,
    IrDeviceType.airConditioner,
    IrDeviceType.remote,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly kind: IrDeviceKind,
    readonly slug: string,
    private readonly _labelKey: LabelKey,
  ) {}

  label(localizations: AppLocalizations): string {
    return localizations[this._labelKey];
  }

  /** The member of that type code, or none. */
  static fromCode(code: number): IrDeviceType | null {
    return IrDeviceType.values.find((type) => type.code === code) ?? null;
  }

  /** The key list of the IR timer screens: TV and audio have their own, every other code the AC one. */
  static timerKindFor(typeCode: number): IrDeviceKind {
    if (typeCode === IrDeviceType.tv.code) return IrDeviceKind.tv;
    if (typeCode === IrDeviceType.audio.code) return IrDeviceKind.audio;
    return IrDeviceKind.ac;
  }
}
