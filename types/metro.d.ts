/**
 * Metro's prefetch: fetches the file the named module is bundled in (when it is split into one of
 * its own) without running it. Metro rewrites the call at build time, so the path is a literal.
 */
declare function __prefetchImport(path: string): void;
