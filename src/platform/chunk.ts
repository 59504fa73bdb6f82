import { useEffect, useState } from 'react';

import { log } from './log';

/**
 * A part of the app the web build fetches apart from the first screen's code. A plain state loader rather
 * than React.lazy: a suspended boundary holds back what it shows for a while even when the code is
 * already here, and a chunk that was fetched ahead must show at once.
 */
export interface Chunk<T> {
  /** The module, once it is in; undefined until then. */
  current(): T | undefined;
  /** Fetches it (once; a failed fetch is tried again on the next call). */
  load(): Promise<T>;
  /** Called once when the module is in; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A chunk fetched on first `load()`. */
export function lazyChunk<T>(fetchModule: () => Promise<T>, name: string): Chunk<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= fetchModule().then(
        (module) => {
          value = module;
          for (const listener of [...listeners]) listener();
          listeners.clear();
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          log.warn(`The ${name} code could not be fetched`, error);
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A chunk whose module is part of the bundle already (phones, tests). */
export function loadedChunk<T>(module: T): Chunk<T> {
  return {
    current: () => module,
    load: () => Promise.resolve(module),
    subscribe: () => () => undefined,
  };
}

/** The chunk's module for a component: fetched when the component first needs it, drawn when in. */
export function useChunk<T>(chunk: Chunk<T>): T | undefined {
  const [value, setValue] = useState(chunk.current);
  useEffect(() => {
    if (value !== undefined) return undefined;
    const unsubscribe = chunk.subscribe(() => setValue(chunk.current));
    // A failure is already logged; the component keeps its stand-in and the next mount tries again.
    chunk.load().catch(() => undefined);
    return unsubscribe;
  }, [chunk, value]);
  return value;
}

export interface ChunkState<T> {
  /** The module once it is in. */
  module: T | undefined;
  /** The last fetch failed (and no other is out). */
  failed: boolean;
  /** Fetches it again after a failure. */
  retry: () => void;
}

/** As `useChunk`, with the failure of the fetch and a way to try again, for a stand-in that says so. */
export function useChunkState<T>(chunk: Chunk<T>): ChunkState<T> {
  const [module, setModule] = useState(chunk.current);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module !== undefined) return undefined;
    let live = true;
    const unsubscribe = chunk.subscribe(() => setModule(chunk.current));
    chunk.load().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [chunk, module, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { module, failed: failed && module === undefined, retry };
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Runs `run` once the page has nothing else to do (or after `withinMs` at the latest). */
export function whenIdle(run: () => void, withinMs = 1500): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: withinMs });
  else setTimeout(run, 200);
}

/** Fetches the chunk once the page has nothing else to do (or after `withinMs` at the latest). */
export function loadWhenIdle(chunk: Chunk<unknown>, withinMs = 1500): void {
  if (chunk.current() !== undefined) return;
  whenIdle(() => void chunk.load().catch(() => undefined), withinMs);
}
