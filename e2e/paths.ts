import path from 'node:path';

export const projectRoot = path.resolve(import.meta.dirname, '..');

/** Where the journeys build the app; TB_DIST_DIR keeps parallel checkouts apart. */
export const distDir = path.resolve(process.env.TB_DIST_DIR ?? path.join(projectRoot, 'dist'));
