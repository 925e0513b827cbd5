/** The add page's check and the content it sends. */

/** Only an empty editor is refused; blanks pass and are sent as "". */
export function questionValidator(emptyText: string): (text: string) => string | null {
  return (text) => (text.length === 0 ? emptyText : null);
}

export function questionContent(text: string): string {
  return text.trim();
}
