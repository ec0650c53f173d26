/** Colours of the account screens beside the app's slate and white. */
export const accountColors = {
  /** Typed text in the fields. */
  fieldText: '#6E7880',
  /** A field's label while it is empty. */
  fieldLabel: '#ADB2B6',
} as const;
