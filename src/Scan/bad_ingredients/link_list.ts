/**
 * The research links of a catalogue entry: its link text cut at every "@", in order. Segments are
 * kept as they are, empty ones included, so every segment becomes one link line.
 */
export function splitLinkText(link: string): string[] {
  return link.split('@');
}
