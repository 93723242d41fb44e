import { useQuery } from '@tanstack/react-query';

import { useApi } from '../../state/api-context';
import { readColleagueList } from '../../api/records/colleague';
import { readDepartmentList } from '../../api/records/department';
import { describeError } from '../../api/errors';
import type { Envelope } from '../../lib/json-types';
import { isSuccess, messageOf } from '../../lib/json';
import { log } from '../../lib/log';
import { indexDirectory } from './directory-logic';
import { t } from '../../i18n';

export const directoryKeys = {
  all: ['directory'] as const,
  colleagues: () => [...directoryKeys.all, 'colleagues'] as const,
  departments: () => [...directoryKeys.all, 'departments'] as const,
};

/**
 * A refused answer fails the load like a broken connection: the cache keeps what the last good
 * load brought, and the screen can say what went wrong.
 */
async function loaded(request: Promise<Envelope>, refused: string): Promise<Envelope> {
  try {
    const env = await request;
    if (!isSuccess(env)) throw new Error(messageOf(env, refused));
    return env;
  } catch (e) {
    log.debug('Error: ' + describeError(e));
    throw e;
  }
}

/** The whole directory, indexed for searching as it arrives (the index is cached with it). */
export function useDirectory() {
  const api = useApi();
  return useQuery({
    queryKey: directoryKeys.colleagues(),
    queryFn: async () => indexDirectory(readColleagueList((await loaded(api.getDirectory(), t('directory:directoryRefused'))).data)),
  });
}

export function useDepartments() {
  const api = useApi();
  return useQuery({
    queryKey: directoryKeys.departments(),
    queryFn: async () => readDepartmentList((await loaded(api.getDepartments(), t('directory:departmentsRefused'))).data),
  });
}
