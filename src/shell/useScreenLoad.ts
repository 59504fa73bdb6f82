import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillOpen } from './useStillOpen';

/** What a screen's load has come to: nothing yet, data, data with nothing to show, or a failure. */
export type ScreenLoadStatus = 'loading' | 'loaded' | 'empty' | 'failed';

/**
 * A load may resolve with this instead of data when it could not even be sent (no session yet): nothing
 * changes, the screen keeps waiting for the next load.
 */
export const KEEP_WAITING: unique symbol = Symbol('keep waiting');

export interface ScreenLoadOptions<T> {
  /** Data with nothing to show: the screen shows its empty view. */
  isEmpty?: (data: T) => boolean;
  /**
   * What a load that failed before any data arrived shows: the skeleton stays (default), the empty view,
   * or the content as it is without data.
   */
  whileFailed?: 'skeleton' | 'empty' | 'content';
  /** The content can be pulled down to load again. */
  pullToRefresh?: boolean;
  /** A report that the internet is unreachable takes the skeleton down: the content shows what it has. */
  endLoadingOffline?: boolean;
  /** Load again when the internet comes back after a report that it was unreachable. */
  reloadOnReconnect?: boolean;
  /** While offline, touches on the screen are ignored (default) or kept (`false`). */
  blockTouchesOffline?: boolean;
  /** Also ask the network monitor once when the screen opens. */
  queryNetworkOnOpen?: boolean;
  /** Nothing to load: no request, no skeleton; the screen starts as loaded without data. */
  skip?: boolean;
}

/** The props of `ScreenScaffold` that follow the load. */
export interface ScreenLoadScaffoldProps {
  loading: boolean;
  empty: boolean;
  failed: boolean;
  onRefresh?: () => void;
  refreshing: boolean;
  queryNetworkOnOpen: boolean;
  onOffline: () => void;
  onReconnect?: () => void;
  blockTouchesOffline: boolean;
}

export interface ScreenLoad<T> {
  status: ScreenLoadStatus;
  /** The last data a load gave; undefined before the first one. */
  data: T | undefined;
  /** The last load failed (the data, if any, is that of an earlier one). */
  error: unknown;
  refreshing: boolean;
  /** Loads again without bringing the skeleton back; resolves once the reply is taken in. */
  reload: () => Promise<void>;
  /** The pull-to-refresh: `reload` with the refresh indicator showing. */
  refresh: () => void;
  /** Spread into `ScreenScaffold`. */
  scaffold: ScreenLoadScaffoldProps;
}

interface LoadState<T> {
  status: ScreenLoadStatus;
  data: T | undefined;
  error: unknown;
}

type Outcome<T> = { ok: true; value: T | typeof KEEP_WAITING } | { ok: false; error: unknown };

/** The state after a load's outcome: a failure keeps earlier data, KEEP_WAITING changes nothing. */
function taken<T>(
  state: LoadState<T>,
  outcome: Outcome<T>,
  isEmpty: ((data: T) => boolean) | undefined,
): LoadState<T> {
  if (!outcome.ok) {
    const status = state.data === undefined ? 'failed' : state.status;
    return { ...state, status, error: outcome.error };
  }
  const { value } = outcome;
  if (value === KEEP_WAITING) return state;
  return { status: isEmpty?.(value) ? 'empty' : 'loaded', data: value, error: undefined };
}

/**
 * A screen's load on open: runs `load` once when the screen opens, keeps what it gave, and drops a
 * reply that arrives after the screen closed. `load` is read anew on each run, so it need not be stable.
 */
export function useScreenLoad<T>(
  load: () => Promise<T | typeof KEEP_WAITING>,
  options: ScreenLoadOptions<T> = {},
): ScreenLoad<T> {
  const open = useStillOpen();
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const [state, setState] = useState<LoadState<T>>(() => ({
    status: options.skip ? 'loaded' : 'loading',
    data: undefined,
    error: undefined,
  }));
  const [refreshing, setRefreshing] = useState(false);
  const [liftedOffline, setLiftedOffline] = useState(false);

  const reload = useCallback(
    () =>
      latest.current
        .load()
        .then(
          (value): Outcome<T> => ({ ok: true, value }),
          (error: unknown): Outcome<T> => ({ ok: false, error }),
        )
        .then((outcome) => {
          if (open.current) setState((s) => taken(s, outcome, latest.current.options.isEmpty));
        }),
    [open],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => open.current && setRefreshing(false));
  }, [open, reload]);

  useEffect(() => {
    if (!latest.current.options.skip) void reload();
    // The screen loads once per opening; later loads are the screen's own (refresh, reconnect, reload).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onOffline = useCallback(() => {
    if (latest.current.options.endLoadingOffline) setLiftedOffline(true);
  }, []);
  const onReconnect = useCallback(() => void reload(), [reload]);

  const whileFailed = options.whileFailed ?? 'skeleton';
  const { status } = state;
  const waiting = status === 'loading' || (status === 'failed' && whileFailed === 'skeleton');
  return {
    ...state,
    refreshing,
    reload,
    refresh,
    scaffold: {
      loading: waiting && !liftedOffline,
      empty: status === 'empty' || (status === 'failed' && whileFailed === 'empty'),
      failed: status === 'failed',
      onRefresh: options.pullToRefresh ? refresh : undefined,
      refreshing,
      queryNetworkOnOpen: options.queryNetworkOnOpen ?? false,
      onOffline,
      onReconnect: options.reloadOnReconnect ? onReconnect : undefined,
      blockTouchesOffline: options.blockTouchesOffline ?? true,
    },
  };
}
