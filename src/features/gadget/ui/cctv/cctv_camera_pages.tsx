import React from 'react';

import { PageScreens } from '@/core/router/page_screens';
import type { GadgetRegisterBloc } from '@/features/gadget/bloc/gadget_register_bloc';
import { GadgetPageLoader } from '@/features/gadget/router/gadget_page_loader';
import { AddCctvCameraScreen } from './add_cctv_camera_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    /** The type list's bloc; without it (a link) the screen makes its own. */
    '/gadgets/list/cctv/add': GadgetRegisterBloc;
  }
}

const CAMERA = 64;

/** Hands the camera add and edit pages to the route table; the edit page finds its camera by serial. */
export function registerCctvCameraPages(): void {
  PageScreens.register('/gadgets/list/cctv/add', ({ typeCode }, bloc) => {
    const code = typeCode !== undefined && Number.isInteger(typeCode) ? typeCode : CAMERA;
    return <AddCctvCameraScreen key={`AddCctvCameraScreen_${code}`} typeCode={code} bloc={bloc} />;
  });
  PageScreens.register('/gadgets/cctv/edit', ({ serial }) => (
    <GadgetPageLoader
      key={serial}
      serial={serial}
      build={(gadget) => <AddCctvCameraScreen gadget={gadget} typeCode={CAMERA} />}
    />
  ));
}
