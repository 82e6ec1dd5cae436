import type { Observable } from 'rxjs';

import type { TextResult } from '@/util/data/text_result';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import type { IrHostLists } from './ir_host_lists';

export type { IrHostLists } from './ir_host_lists';

/**
 * What the application knows of the IR controls and RF remotes of every host it has shown, with
 * notices that let every open IR screen follow renames, key and timer changes and deletions made
 * on another one. The notice streams replay nothing: a listener hears what comes after it.
 */
export abstract class IrControlRepository {
  /** Fresh from the back end; the kept copy when the back end fails. */
  abstract loadControls(host: string): Promise<TextResult<IrHostLists>>;
  /** What is known without asking the back end. */
  abstract cachedControls(host: string): IrHostLists | null;
  abstract watchControls(host: string): Observable<IrHostLists>;
  /** `fallback`: the caller's copy, used when nothing better is known and it has keys. */
  abstract loadControlInfo(uid: string, fallback?: ControlIr | null): Promise<TextResult<ControlIr>>;
  abstract loadRemoteData(uid: string, fallback?: ControlIr | null): Promise<TextResult<ControlIr>>;
  abstract rename(uid: string, name: string, isRemote: boolean): Promise<TextResult<string>>;
  abstract nameOf(uid: string): string | null;
  abstract watchName(uid: string): Observable<string>;
  abstract syncNames(controls: readonly ControlIr[]): void;
  abstract notifyChanged(uid: string, change: IrControlChange): void;
  abstract watchChanges(uid: string): Observable<IrControlChange>;
  abstract notifyDeleted(uid: string): void;
  abstract get controlDeleted(): Observable<string>;
}
