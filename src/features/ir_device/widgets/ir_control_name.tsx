import React, { useMemo, useState } from 'react';

import { useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';

export interface IrControlNameProps {
  uid: string;
  /** Shown while the repository knows no name for the control. */
  fallbackName: string;
  children: (name: string) => React.ReactNode;
}

/** A control's current name, for list tiles and page titles: it follows renames made on any screen. */
export function IrControlName({ uid, fallbackName, children }: IrControlNameProps) {
  const repository = useService(IrControlRepository);
  const [shown, setShown] = useState(() => ({ uid, fallbackName, name: repository.nameOf(uid) ?? fallbackName }));

  // Another control takes its own known name; a new fallback for the same control is shown as given.
  let current = shown;
  if (shown.uid !== uid) current = { uid, fallbackName, name: repository.nameOf(uid) ?? fallbackName };
  else if (shown.fallbackName !== fallbackName) current = { uid, fallbackName, name: fallbackName };
  if (current !== shown) setShown(current);

  const names = useMemo(() => repository.watchName(uid), [repository, uid]);
  useObservableListener(names, (name) => setShown((state) => (state.uid === uid ? { ...state, name } : state)));

  return <>{children(current.name)}</>;
}
