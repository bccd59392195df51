import { decodeHTMLStrict } from 'entities';

/**
 * The character(s) an HTML name reference ("&hellip;", with its ";") stands for, or the reference as
 * written for a name outside HTML's table. Phones read it from the complete table, as browsers do.
 */
export function decodeNamedReference(reference: string): string {
  return decodeHTMLStrict(reference);
}
