/** The entries of the environment file ".env": name to value, in the order they appear. */
export type Environment = ReadonlyMap<string, string>;

export class EnvironmentFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentFileError';
  }
}

/**
 * Parses "name=value" lines. Blank lines and lines starting with "#" are skipped; a value may be
 * wrapped in single or double quotes; an entry with an empty value counts as missing. A file with
 * no entries at all is refused, as is a missing one (anything but text: a build made without the
 * file carries no text, and the exported manifest may turn that into another value).
 */
export function parseEnvironment(text: unknown, fileName = '.env'): Environment {
  if (typeof text !== 'string') {
    throw new EnvironmentFileError(`The environment file ${fileName} is missing.`);
  }
  const entries = new Map<string, string>();
  let sawEntry = false;
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const separator = line.indexOf('=');
    if (separator <= 0) {
      throw new EnvironmentFileError(
        `The environment file ${fileName} has a malformed line: ${line}`,
      );
    }
    sawEntry = true;
    const name = line.slice(0, separator).trim();
    const value = unquote(line.slice(separator + 1).trim());
    if (value !== '') entries.set(name, value);
  }
  if (!sawEntry) throw new EnvironmentFileError(`The environment file ${fileName} is empty.`);
  return entries;
}

function unquote(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
    return value.slice(1, -1);
  }
  return value;
}
