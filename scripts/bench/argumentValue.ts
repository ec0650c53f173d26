/** The word after `name` on the command line (`--plan '{…}'`), if the name is given. */
export function argumentValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}
