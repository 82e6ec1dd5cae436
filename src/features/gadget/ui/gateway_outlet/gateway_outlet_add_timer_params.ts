import type { Gadget } from '@/features/gadget/data/gadget';
import type { TimerKeyLabel } from '@/features/gadget/ui/setting/timer/gadget_add_timer_params';

/** The outlet's add-timer screen owns its blocs: it needs only the outlet and its targets. */
export interface GatewayOutletAddTimerScreenParams {
  readonly gadget: Gadget;
  readonly keyLabels: readonly TimerKeyLabel[];
}
