export interface Logger {
  debug(message: string): void;
}

/**
 * The one debug logger: it writes only in development builds (silent in production and under
 * test). Never give it a token, a password or a request body holding one.
 */
const enabled = process.env.NODE_ENV === 'development';

export const log: Logger = {
  debug(message: string) {
    if (enabled) console.log(message);
  },
};
