import common from './common';
import session from './session';

/**
 * The namespaces the first load needs (the root, the shared components, the splash and the
 * login): they come with the app's first file, so its first frame never waits on a text. Every
 * other namespace is in `rest.ts`, fetched while the login shows.
 */
export const idFirst = { common, session } as const;
