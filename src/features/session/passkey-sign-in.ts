import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { Envelope } from '../../api/types';
import { t } from '../../i18n';
import { useApi } from '../../state/api-context';
import { isMap, isSuccess } from '../../lib/json';
import { getPasskey } from '../../platform/passkeys';
import { noteSession } from './session';

/**
 * Sign-in with a passkey, no name typed: the server's options, the browser's prompt, the signed
 * answer back. A 200 has stored the session, as a password sign-in does. A closed prompt
 * rejects with PasskeyCancelledError; a refusal of the server comes back as its envelope.
 */
export function usePasskeySignIn() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (): Promise<Envelope> => {
      const options = await api.passkeyLoginOptions();
      if (!isSuccess(options)) return options;
      if (!isMap(options.data)) return { status: 500, message: t('session:passkey.invalidResponse') };
      const answer = await getPasskey(options.data);
      const envelope = await api.passkeyLogin(answer);
      if (isSuccess(envelope)) noteSession(queryClient, true);
      return envelope;
    },
  });
}
