import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

/** One field of a form: checks its text and shows or clears its message. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message and returns it; nothing when the text passes. */
  validate(): string | undefined;
  /** Hides the field's message. */
  reset(): void;
}

/** The fields of one form, validated together when the screen asks. */
export class FormController {
  private readonly _fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function takes it out again when the field goes. */
  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      if (field.validate() !== undefined) valid = false;
    }
    return valid;
  }

  reset(): void {
    for (const field of this._fields) field.reset();
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

/** Puts the fields below it into `controller`'s form. */
export function FormScope({ controller, children }: { controller: FormController; children: React.ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The form of the nearest `FormScope`, or none. */
export function useFormController(): FormController | undefined {
  return useContext(FormContext);
}

/**
 * The message `check` gives for a field of the nearest form, shown once the form validates and
 * hidden when it resets; nothing outside a form.
 */
export function useFormFieldMessage(check: () => string | undefined): string | undefined {
  const form = useFormController();
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });
  useEffect(() => {
    if (form === undefined) return undefined;
    return form.register({
      validate: () => {
        const next = latestCheck.current();
        setMessage(next);
        return next;
      },
      reset: () => setMessage(undefined),
    });
  }, [form]);
  return message;
}
