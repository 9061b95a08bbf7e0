import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { queryClient } from './client';
import { clinicKey, noSessionKey, type Area } from './keys';
import { useClinicSession, type ClinicSession } from './session';
import { useShown, type Shown } from './shown';

export interface ClinicQueryOptions<T> extends Pick<
  UseQueryOptions<T>,
  'enabled' | 'staleTime' | 'select' | 'structuralSharing' | 'placeholderData'
> {
  area: Area;
  params?: readonly unknown[];
  load: (session: ClinicSession) => Promise<T>;
  /** Kept, sealed, for reading offline. */
  keep?: boolean;
}

/** The key of a clinic query for the session, or of none without one. */
export function useClinicKey(area: Area, params: readonly unknown[] = []) {
  const session = useClinicSession();
  // The parameters are the key: a new query for each set of them.
  return session ? clinicKey(session, area, ...params) : noSessionKey(area, ...params);
}

/** One unpaged load of a clinic screen, read the way every screen reads it. */
export function useClinicQuery<T>({
  area,
  params = [],
  load,
  keep = false,
  ...rest
}: ClinicQueryOptions<T>): Shown<T> {
  const session = useClinicSession();
  const queryKey = useClinicKey(area, params);
  return useShown(
    useQuery({
      ...rest,
      queryKey,
      meta: { keep },
      queryFn: () => {
        if (!session) throw new Error('no clinic session');
        return load(session);
      },
    }),
  );
}

/** The answer of a clinic query outside a screen (a load that builds on another): cached while fresh, else asked. */
export function fetchClinicQuery<T>(
  session: ClinicSession,
  { area, params = [], load, keep = false }: ClinicQueryOptions<T>,
): Promise<T> {
  return queryClient.fetchQuery({
    queryKey: clinicKey(session, area, ...params),
    meta: { keep },
    queryFn: () => load(session),
  });
}
