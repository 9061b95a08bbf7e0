import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../utils/log';

export interface Loaded<T> {
  /** The last successful answer; a failed reload keeps it. */
  data: T | undefined;
  loading: boolean;
  /** The last load failed and nothing was ever loaded. */
  failed: boolean;
  /** Loads again; resolves when the load has settled, failed or not. */
  reload: () => Promise<void>;
}

/** A screen's one unpaged load: on opening and on each reload (pull-to-refresh, "try again"). */
export function useLoad<T>(load: () => Promise<T>, errorPrefix: string): Loaded<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const latest = useRef(load);
  const run = useRef(0);
  const live = useRef(true);
  const hasData = useRef(false);
  useEffect(() => {
    latest.current = load;
  });

  const reload = useCallback(async () => {
    const mine = ++run.current;
    setLoading(true);
    try {
      const answer = await latest.current();
      if (!live.current || mine !== run.current) return;
      hasData.current = true;
      setData(answer);
      setFailed(false);
    } catch (error) {
      debugLog(errorPrefix, error);
      if (!live.current || mine !== run.current) return;
      setFailed(!hasData.current);
    } finally {
      if (live.current && mine === run.current) setLoading(false);
    }
  }, [errorPrefix]);

  useEffect(() => {
    live.current = true;
    // The screen's first load starts when it opens: that is this effect's whole job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  return { data, loading, failed, reload };
}
