/**
 * One choice of a picker: text, value and optionally a key.
 */
export type PickerChoice = { label: string; value: string; key?: string };
