import { useState } from 'react';

import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { useIsTablet } from '@/core/widgets/device_mode_scope';

/** The tablet panel a page lives in; `automatic` is the side panel on a tablet and none on a phone. */
export type ScaffoldPanel = 'automatic' | Panel | 'none';

/** Decided once, when the page is first shown: a page stays in its panel even if the mode changes later. */
export function useEffectivePanel(panel: ScaffoldPanel): Panel | 'none' {
  const isTablet = useIsTablet();
  const [effective] = useState<Panel | 'none'>(() => {
    if (panel !== 'automatic') return panel;
    return isTablet ? Panel.side : 'none';
  });
  return effective;
}
