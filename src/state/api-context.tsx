import { createContext, useContext, type ReactNode } from 'react';

import type { ApiService } from '../api/api-service';

const ApiContext = createContext<ApiService | null>(null);

/** Makes the one ApiService reachable from every screen beneath the root. */
export function ApiProvider({ api, children }: { api: ApiService; children: ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

/** The shared ApiService; screens never construct one. */
export function useApi(): ApiService {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi must be used inside <ApiProvider>');
  return api;
}
