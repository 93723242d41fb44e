// Types of what TypeScript scripts take from web-figures.mjs.

/** Exports the blank app for web (cached in the system's temporary folder) and returns its dist. */
export function ensureBlankBuild(opts?: { log?: (line: string) => void }): string;
