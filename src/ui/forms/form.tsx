import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A group of input fields validated together: the page keeps one `FormState`, wraps its fields
 * in `<AppForm form={...}>` and calls `validate()` when the user submits. Each field then shows
 * its own error text, or none.
 */
export type FieldValidator = (text: string) => string | null | undefined;

interface RegisteredField {
  validate(): boolean;
  reset(): void;
}

export class FormState {
  private readonly fields = new Set<RegisteredField>();

  /** Validates every field, showing each one's error; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Removes the error texts shown by the last validation. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** Used by the fields themselves. */
  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormState | null>(null);

export function AppForm({ form, children }: { form: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form. Answers the error text to show (null when valid or
 * not validated yet). `readText` and `validator` are read at validation time, so callers may pass
 * new functions at every render.
 */
export function useFormField(readText: () => string, validator: FieldValidator | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ readText, validator });
  useEffect(() => {
    latest.current = { readText, validator };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const answer = latest.current.validator?.(latest.current.readText()) ?? null;
        setError(answer || null);
        return !answer;
      },
      reset() {
        setError(null);
      },
    });
  }, [form]);
  return error;
}
