import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import type { ApiService } from '../../api/api-service';
import { mapDataOf } from '../../api/records/map-data';
import { readProfile, type Profile } from '../../api/records/profile';
import type { JsonValue, PickedImage } from '../../api/types';
import { useApi } from '../../state/api-context';
import { dataOf, loadedInSequence, logFailure } from '../../state/query-client';
import { isSuccess } from '../../lib/json';
import { pickImage } from '../../platform/image-picker';

export const profileKeys = {
  all: ['profile'] as const,
  /** the signed-in user's own profile: one entry, shown by the home header and the profile page */
  mine: () => [...profileKeys.all, 'mine'] as const,
};

/** The profile in "data", none when absent; a value of another kind is a failure, so the profile keeps its value. */
const profileOf = (data: JsonValue | undefined): Profile | null => readProfile(mapDataOf(data));

export function profileQuery(api: ApiService) {
  return queryOptions({
    queryKey: profileKeys.mine(),
    queryFn: () => logFailure('Error loading profile: ', async () => dataOf(await api.getProfile(), profileOf)),
  });
}

/**
 * True under a screen that loads the profile in its own order (the home hub loads the role
 * first, then the profile): the profile page there shares that load instead of starting a
 * second one. Elsewhere the page loads the profile itself when it opens.
 */
export const ProfileLoadedAbove = createContext(false);

/** The signed-in user's profile; `data` is null for a 200 answer without one. */
export function useProfile() {
  const api = useApi();
  const loadedAbove = useContext(ProfileLoadedAbove);
  return useQuery({ ...profileQuery(api), ...(loadedAbove ? loadedInSequence : {}) });
}

export interface ContactFields {
  phone: string;
  email: string;
  address: string;
}

/**
 * Saves the contact fields. The profile is not loaded again; on a 200 the saved fields are
 * written into the cached profile, so every view of it shows them at once.
 */
export function useUpdateProfile() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    // Exactly as typed, in this order; the server checks and trims.
    mutationFn: ({ phone, email, address }: ContactFields) => api.updateProfile({ phone, email, address }),
    onSuccess: (env, fields) => {
      if (!isSuccess(env)) return;
      queryClient.setQueryData(profileKeys.mine(), (old: Profile | null | undefined) =>
        old ? { ...old, phone: fields.phone, email: fields.email, address: fields.address } : old,
      );
    },
  });
}

/** A new picture to upload, or the removal of the current one. */
export type PhotoChange = { upload: PickedImage } | 'remove';

/**
 * The picker as a step of the photo flow: null when the user cancels. Its answer reaches the
 * flow only while the page is still shown, so nothing is uploaded for a page that has gone.
 */
export function usePickPhoto() {
  return useMutation({ mutationFn: (source: 'camera' | 'gallery') => pickImage(source) });
}

export function useChangePhoto() {
  const api = useApi();
  return useMutation({
    mutationFn: (change: PhotoChange) => (change === 'remove' ? api.removeProfilePhoto() : api.uploadProfilePhoto(change.upload)),
  });
}

/**
 * Loads the profile again wherever it shows (after a photo change). Resolves with whether the
 * load brought a profile: a failed or refused reload leaves everything as it was.
 */
export function useReloadProfile() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      const loads = () => queryClient.getQueryState(profileKeys.mine())?.dataUpdateCount ?? 0;
      const before = loads();
      await queryClient.invalidateQueries({ queryKey: profileKeys.mine() });
      return loads() > before;
    },
  });
}

export function useChangePassword() {
  const api = useApi();
  return useMutation({
    mutationFn: ({ currentPassword, newPassword }: { currentPassword: string; newPassword: string }) =>
      api.changePassword(currentPassword, newPassword),
  });
}
