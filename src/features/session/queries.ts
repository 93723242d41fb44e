import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useApi } from '../../state/api-context';
import type { RootStack } from '../../root/routes';
import { isSuccess } from '../../lib/json';
import { noteSession, signOut, storedSessionQuery } from './session';

/** Whether a session is stored, read once `enabled` turns true (the splash gate's delay is over). */
export function useStoredSession(enabled: boolean) {
  const api = useApi();
  return useQuery({ ...storedSessionQuery(api), enabled });
}

export interface Credentials {
  /** already trimmed: spaces around a user name are never part of it */
  username: string;
  /** exactly as typed */
  password: string;
}

/** Sign-in; a 200 answer has stored the token and the user by the time it arrives. */
export function useSignIn() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ username, password }: Credentials) => {
      const envelope = await api.login(username, password);
      if (isSuccess(envelope)) noteSession(queryClient, true);
      return envelope;
    },
  });
}

/** Sign-out from a screen of the stack: revoke, remove, back to the login screen, forget. */
export function useSignOut(): () => Promise<void> {
  const api = useApi();
  const queryClient = useQueryClient();
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  return useCallback(() => signOut(api, queryClient, navigation), [api, queryClient, navigation]);
}

/** Ends this session for a reason of the app's (it is shown on the login screen): revoke, remove, back to login, forget. */
export function useEndSession(): (notice: string) => Promise<void> {
  const api = useApi();
  const queryClient = useQueryClient();
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  return useCallback((notice: string) => signOut(api, queryClient, navigation, notice), [api, queryClient, navigation]);
}
