import { ApiError } from './endpoint';
import { say } from '../messages';

/** The site passkeys are bound to: its id (a host name) and the origins a ceremony may come from. */
export interface RelyingParty {
  id: string;
  name: string;
  origins: string[];
}

export const RP_NAME = 'Quorix';

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/** The Expo dev server's page, which talks to this server from another port while developing. */
const DEV_PAGE_PORT = '8081';

/**
 * The relying party for an address the app is served from (PUBLIC_URL, or where the server
 * listens). Browsers bind passkeys to a host name and refuse an IP address as one, so a server
 * on a loopback address is "localhost" (the address the README tells people to open); any other
 * bare IP address cannot hold passkeys and is refused with a message that says what to set.
 */
export function relyingParty(publicBase: string | undefined, production: boolean): RelyingParty {
  let url: URL;
  try {
    url = new URL(publicBase ?? '');
  } catch {
    throw new ApiError(503, say('passkey.noAddress'));
  }
  const host = url.hostname;
  if (LOOPBACK.has(host)) {
    const port = url.port ? `:${url.port}` : '';
    const origins = [`${url.protocol}//localhost${port}`];
    if (!production) origins.push(`http://localhost:${DEV_PAGE_PORT}`);
    return { id: 'localhost', name: RP_NAME, origins };
  }
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host) || host.startsWith('[')) {
    throw new ApiError(503, say('passkey.needsDomain'));
  }
  return { id: host, name: RP_NAME, origins: [url.origin] };
}
