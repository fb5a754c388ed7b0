import { createContext, type ReactNode, useContext, useEffect } from 'react';

/** When a field runs its validator by itself, besides an explicit `validate()`. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface FormFieldHandle {
  /** Runs the validator, shows its error and answers whether there was none. */
  validate(): boolean;
  /** Forgets the error shown and the user's interaction. */
  reset(): void;
}

/** Lets an owner validate one field. */
export class FormFieldKey {
  current: FormFieldHandle | null = null;

  validate(): boolean {
    return this.current?.validate() ?? true;
  }
}

/** Lets an owner validate every field of a `Form`. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (all of them, so each shows its error) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field (a handle stable across renders) with the form above it and with its own key. */
export function useFormField(handle: FormFieldHandle, fieldKey: FormFieldKey | null): void {
  const form = useContext(FormContext);
  useEffect(() => {
    const unregister = form?.register(handle);
    if (fieldKey) fieldKey.current = handle;
    return () => {
      unregister?.();
      if (fieldKey && fieldKey.current === handle) fieldKey.current = null;
    };
  }, [form, fieldKey, handle]);
}
