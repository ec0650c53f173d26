/** The path of a file directly inside a directory, with one slash between them. */
export function fileInDirectory(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
