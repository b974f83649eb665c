/** A text field as a form hands it out: its value, its message (already translated) and its change. */
export type FieldBinding = {
  readonly value: string;
  readonly error?: string;
  readonly onChange: (text: string) => void;
};
