import { useCallback, useEffect, useRef, useState } from 'react';

import type { FormController } from './form_scope';

/** Edits come in bursts; the form is checked once they pause this long. */
const VALIDATION_DELAY_MS = 50;

/**
 * Live validation of a form: `validateSoon` checks the whole form (every field shows its
 * message) 50 ms later, and `formValid` holds whether it passed and `alsoRequired()` holds;
 * it starts as `initiallyValid` (true for a form that opens filled in).
 */
export function useFormValidation(
  form: FormController,
  alsoRequired: () => boolean,
  initiallyValid = false,
): { formValid: boolean; validateSoon: () => void } {
  const [formValid, setFormValid] = useState(initiallyValid);
  const shown = useRef(true);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestRequired = useRef(alsoRequired);
  useEffect(() => {
    latestRequired.current = alsoRequired;
  });
  useEffect(() => {
    shown.current = true;
    const timers = pending.current;
    return () => {
      shown.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const validateSoon = useCallback(() => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      if (!shown.current) return;
      setFormValid(form.validate() && latestRequired.current());
    }, VALIDATION_DELAY_MS);
    pending.current.add(timer);
  }, [form]);

  return { formValid, validateSoon };
}
