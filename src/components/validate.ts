import { t } from '@/i18n';

export type FormValues = Record<string, unknown>;

export type ValidationRule<V extends FormValues = FormValues> = {
  // The field's name as the empty-field message shows it.
  name?: string;
  // Unless true, an absent or empty value is an error.
  allowEmpty?: boolean;
  // Sees every value of the form, so that one field can be checked against another.
  customError?: (values: V) => string | null | undefined | false;
};

export type ValidationRules<V extends FormValues = FormValues> = Record<string, ValidationRule<V>>;

export type ValidationErrors = Record<string, string>;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// Checks every field named in the rules; only fields with a message appear in the result.
export function validate<V extends FormValues>(
  values: V,
  rules: ValidationRules<V>,
): ValidationErrors {
  const errors: ValidationErrors = {};
  for (const [field, rule] of Object.entries(rules)) {
    let message: string | null | undefined | false;
    if (!rule.allowEmpty && isEmpty(values[field])) {
      message = rule.name
        ? t('common:validation.cannotBeEmptyWithName', { name: rule.name })
        : t('common:validation.cannotBeEmpty');
    } else if (rule.customError) {
      message = rule.customError(values);
    }
    if (typeof message === 'string' && message !== '') errors[field] = message;
  }
  return errors;
}
