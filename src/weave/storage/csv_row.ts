/** One CSV row (RFC 4180): separator ",", double-quote quoting, CR LF line ends. */

const NEEDS_QUOTES = /[",\r\n]/;

export function encodeCsvRow(fields: readonly string[]): string {
  return fields.map((f) => (NEEDS_QUOTES.test(f) ? `"${f.replace(/"/g, '""')}"` : f)).join(',');
}

/** Decodes the first row of a CSV text; malformed quoting is read as far as it goes. */
export function decodeCsvFirstRow(text: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else {
        field += c;
      }
      i += 1;
      continue;
    }
    if (c === '"' && field === '') {
      quoted = true;
    } else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\r' || c === '\n') {
      break;
    } else {
      field += c;
    }
    i += 1;
  }
  fields.push(field);
  return fields;
}
