import { readFileSync } from 'node:fs';
import path from 'node:path';

const projectName = 'verdalis';

/**
 * The project's own folder, found from where this code is: scripts/ when a tool runs from source,
 * the bundle's folder under node_modules/.cache/ when it runs bundled. Never the current folder,
 * so a tool started from anywhere reads the project's files.
 */
export function projectFolder(): string {
  for (let folder = __dirname; ; folder = path.dirname(folder)) {
    if (nameOfPackageIn(folder) === projectName) return folder;
    if (path.dirname(folder) === folder) {
      throw new Error(`No folder above ${__dirname} holds the package ${projectName}.`);
    }
  }
}

function nameOfPackageIn(folder: string): unknown {
  try {
    return (
      JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as { name?: unknown }
    ).name;
  } catch {
    // No package here (or not one this can read): look further up.
    return undefined;
  }
}
