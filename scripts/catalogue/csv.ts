// Comma-separated tables as the publishers export them: quoted fields that hold commas, quotes
// (doubled or not) and line breaks, CRLF or LF line ends, a byte-order mark, blank lines between rows.

/** One row of a table, by the header's column names. `line` is where the row starts, from 1. */
export interface CsvRow {
  line: number;
  cells: Readonly<Record<string, string>>;
}

export interface CsvTable {
  header: readonly string[];
  rows: CsvRow[];
}

/**
 * Whether a quote ends its field: it does when the field's end follows (a comma, a line end, the
 * end of the text, blanks before them). Some exports quote a word inside a quoted field without
 * doubling the quotes ("in which "octyl" is"); such a quote is part of the text.
 */
function closesField(text: string, from: number): boolean {
  let index = from;
  while (text[index] === ' ' || text[index] === '\t') index++;
  const next = text[index];
  return next === undefined || next === ',' || next === '\n' || next === '\r';
}

/** Splits the text into records of fields; a record's line is where it starts. */
function records(text: string): { line: number; fields: string[] }[] {
  const result: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  const endRecord = () => {
    fields.push(field);
    if (fields.length > 1 || fields[0].trim() !== '') result.push({ line: start, fields });
    fields = [];
    field = '';
  };
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (quoted) {
      if (char === '"' && text[index + 1] === '"') {
        field += '"';
        index++;
      } else if (char === '"' && closesField(text, index + 1)) {
        quoted = false;
      } else {
        if (char === '\n') line++;
        field += char;
      }
    } else if (char === '"' && field.trim() === '') {
      field = '';
      quoted = true;
    } else if (char === ',') {
      fields.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[index + 1] === '\n') index++;
      endRecord();
      line++;
      start = line;
    } else {
      field += char;
    }
  }
  if (quoted) throw new Error(`a quoted field opened on line ${start} is never closed`);
  if (field !== '' || fields.length > 0) endRecord();
  return result;
}

/**
 * The table of a CSV text whose first record is the header. A row with more fields than the
 * header is an error (its cells could not be told apart); a shorter one has empty cells.
 */
export function parseCsv(text: string): CsvTable {
  const [head, ...body] = records(text.replace(/^\uFEFF/, ''));
  if (!head) throw new Error('the file is empty');
  const header = head.fields.map((name) => name.trim());
  const rows = body.map(({ line, fields }) => {
    if (fields.length > header.length) {
      throw new Error(
        `line ${line} has ${fields.length} fields where the header has ${header.length}`,
      );
    }
    const cells: Record<string, string> = {};
    header.forEach((name, column) => {
      cells[name] = fields[column] ?? '';
    });
    return { line, cells };
  });
  return { header, rows };
}
