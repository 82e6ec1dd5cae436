// The key record is device data (room entries carry keys too); the IR feature keeps its own path to it.
export { IrKey } from '@/device/data/ir_key';
