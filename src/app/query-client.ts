import { QueryClient } from '@tanstack/react-query';

/**
 * The one cache of server state. Failures are reported at once (no retries), and nothing is
 * fetched again on its own: a screen loads when it opens, on a pull or a refresh button, and
 * after an action that changed what it shows. Requests go out whatever the browser believes
 * about the network, so a failure shows as one instead of a silent pause.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
