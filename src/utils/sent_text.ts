// What an editor sends for a text field: the loaded value while the field still shows it, so a
// record's null does not go back as "" (a server may take "" as a malformed or duplicate value).

/** The loaded value while `text` is what the field showed for it; otherwise the text, empty included. */
export function sentText(loaded: string | null | undefined, text: string): string | null {
  const shown = loaded ?? '';
  return text === shown ? (loaded ?? null) : text;
}
