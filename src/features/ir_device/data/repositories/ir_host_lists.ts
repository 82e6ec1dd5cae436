import type { ControlIr } from '@/features/ir_device/data/model/control_ir';

/** The controls and the RF remotes of one IR host. */
export interface IrHostLists {
  readonly controls: readonly ControlIr[];
  readonly remotes: readonly ControlIr[];
}
