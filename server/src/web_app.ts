import path from 'node:path';

import type { FastifyStaticOptions } from '@fastify/static';

/** Files whose name carries their content hash: a new build gives them a new name. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/;
/** The folders of the browser build that hold hashed files only. */
const HASHED_FOLDERS = [`_expo${path.sep}static${path.sep}`, `assets${path.sep}`];

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page and the other files without a hash are checked with the server on every use. */
const REVALIDATE = 'no-cache';

/** The lifetime of one file of the build: a year for hashed files, none for the rest. */
function cacheControlFor(root: string, file: string): string {
  const relative = path.relative(root, file);
  const hashed =
    HASHED_FOLDERS.some((folder) => relative.startsWith(folder)) && HASHED_FILE.test(path.basename(file));
  return hashed ? IMMUTABLE : REVALIDATE;
}

/**
 * How the exported browser build is served: the brotli or gzip copy made at build time where the
 * browser takes it, and the cache lifetime of each file set by whether its name changes with it.
 */
export function webAppStatic(root: string): FastifyStaticOptions {
  return {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(root, file));
    },
  };
}
