// Serves the exported web build on loopback and prints where it runs.
import { join } from 'node:path';

import { serveStatic } from '../e2e/staticServer';

void serveStatic(join(__dirname, '..', 'dist')).then(({ url }) => console.log(`The app runs at ${url}`));
