// A form: the fields inside an AppForm register with its FormKey, and `validate()` runs every
// field's validator at once, shows each message under its field and answers whether all passed.
// Messages stay until the next validation (fields do not check while typing).
import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';

export interface FormField {
  /** Runs the field's validator, shows or clears its message; true when it passed. */
  validate(): boolean;
  /** Clears the field's message. */
  clearError(): void;
}

export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function removes it. */
  attach(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  clearErrors(): void {
    for (const field of this.fields) field.clearError();
  }
}

const FormContext = createContext<FormKey | null>(null);

export const AppForm = observer(function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
});

/** The form this field sits in, if any. */
export function useFormKey(): FormKey | null {
  return useContext(FormContext);
}
