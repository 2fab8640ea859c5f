import { useState } from 'react';

import { validate, type FormValues, type ValidationErrors, type ValidationRules } from './validate';

// A form's messages: shown by a check, each taken away as soon as its field is typed in again.
export function useFieldErrors() {
  const [errors, setErrors] = useState<ValidationErrors>({});

  /** Shows what is wrong with `values`; true when nothing is. */
  const check = <V extends FormValues>(values: V, rules: ValidationRules<V>): boolean => {
    const found = validate(values, rules);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const clear = (field: string) => setErrors(({ [field]: _cleared, ...rest }) => rest);

  return { errors, check, clear };
}
