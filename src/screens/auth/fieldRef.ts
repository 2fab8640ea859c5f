import type { LabelledInputProps } from '@/components';

// The text field behind a LabelledInput, for moving the focus from one field to the next.
export type FieldRef = Parameters<NonNullable<LabelledInputProps['onRef']>>[0];
