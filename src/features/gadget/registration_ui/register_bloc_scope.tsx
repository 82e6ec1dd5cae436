import React from 'react';

import { BlocProvider, BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GadgetRegisterBloc } from '@/features/gadget/bloc/gadget_register_bloc';
import { GadgetRegisterGateway } from '@/features/gadget/data/gadget_register_gateway';

export const newGadgetRegisterBloc = () => new GadgetRegisterBloc(locator.get(GadgetRegisterGateway));

/** The catalogue's bloc when one is handed over (it stays the catalogue's), else a bloc of the screen's own. */
export function RegisterBlocScope({ bloc, children }: { bloc: GadgetRegisterBloc | null; children: React.ReactNode }) {
  if (bloc !== null) {
    return (
      <BlocProviderValue type={GadgetRegisterBloc} value={bloc}>
        {children}
      </BlocProviderValue>
    );
  }
  return (
    <BlocProvider type={GadgetRegisterBloc} create={newGadgetRegisterBloc}>
      {children}
    </BlocProvider>
  );
}

/**
 * A register screen: `title` over the form, on the catalogue's bloc when one is handed over; the
 * form learns whether the catalogue opened it (then the catalogue closes with it).
 */
export function RegisterScreenScaffold({
  title,
  bloc,
  form,
}: {
  title: string;
  bloc: GadgetRegisterBloc | null;
  form: (openedFromCatalogue: boolean) => React.ReactNode;
}) {
  return (
    <CustomScaffold title={title} body={<RegisterBlocScope bloc={bloc}>{form(bloc !== null)}</RegisterBlocScope>} />
  );
}
