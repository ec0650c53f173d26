// Builds the web app on the backend the environment file chooses (embedded by default) and
// serves it on 127.0.0.1. PORT picks the port (default 19006).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';
import { serveDirectory } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (!process.argv.includes('--no-build')) await buildWeb();
const { url } = await serveDirectory(path.join(root, 'dist'), Number(process.env.PORT ?? 19006));
console.log(
  `\nVerdalis is running at ${url}\nOpen it in a browser (a phone-sized window suits it best). Ctrl+C stops it.`,
);
