/** A source file's text: UTF-8, or Latin-1 where it is not valid UTF-8 (the Prop 65 export's "µg"). */
export function sourceText(bytes: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return bytes.toString('latin1');
  }
}
