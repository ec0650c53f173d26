/** What a row's button and the text line that describes it get, beside their own props. */
export type RowDescription = {
  row: { 'aria-describedby'?: string };
  line: { nativeID?: string; 'aria-hidden'?: boolean };
};
