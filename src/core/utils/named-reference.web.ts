let reader: HTMLTextAreaElement | undefined;

/**
 * The character(s) an HTML name reference ("&hellip;", with its ";") stands for, or the reference as
 * written for a name outside HTML's table. The browser holds HTML's table already, so the page reads
 * the name with it instead of loading a copy: a text area's content is text, never markup.
 */
export function decodeNamedReference(reference: string): string {
  reader ??= document.createElement('textarea');
  reader.innerHTML = reference;
  const decoded = reader.value;
  // The browser also takes the old names written without ";" at the start of a longer one ("&notit;"
  // reads "¬it;"); the whole name is not in the table, so it stays as written.
  const readWhole = decoded.length < reference.length && (decoded === ';' || !decoded.endsWith(';'));
  return readWhole ? decoded : reference;
}
