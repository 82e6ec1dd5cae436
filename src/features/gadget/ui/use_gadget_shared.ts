import { useService } from '@/core/di/use_service';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetLabel } from '@/features/gadget/data/gadget_label';
import { GadgetSharedNotifiers } from '@/features/gadget/data/gadget_shared_notifiers';

/** The serial's live name, as renamed on any screen. */
export function useGadgetName(gadget: Gadget): string {
  return useValueNotifier(useService(GadgetSharedNotifiers).nameOf(gadget));
}

/** Whether the serial is locked by a PIN now. */
export function useGadgetPasswordStatus(gadget: Gadget): boolean {
  return useValueNotifier(useService(GadgetSharedNotifiers).passwordStatusOf(gadget));
}

export function useGadgetLabels(gadget: Gadget): readonly GadgetLabel[] {
  return useValueNotifier(useService(GadgetSharedNotifiers).labelsOf(gadget));
}
