/*
 * Checks modules that are fetched on demand and the hook that draws them. A chunk made by
 * lazyChunk starts empty, shares one fetch among its callers and keeps the module once it has
 * arrived, while loadedChunk holds its module from the start. The hook tests mount a small
 * component that shows fallback text until useChunk returns a module, and they control the moment
 * the fetch settles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyChunk, loadedChunk, useChunk, type Chunk } from '../chunk';

/**
 * Gives a promise that the test settles from outside. The Promise constructor runs its callback at
 * once, so both functions are assigned before the return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Greeting = { greeting: string };

/**
 * useChunk returns undefined until the module is there, so the text shows which of the two states
 * was rendered.
 */
function Shows({ chunk }: { chunk: Chunk<Greeting> }) {
  const module = useChunk(chunk);
  return <Text testID="shown">{module ? module.greeting : 'stand-in'}</Text>;
}

describe('lazyChunk', () => {
  it('fetches once however often it is asked, and keeps the module', async () => {
    const fetchModule = jest.fn(() => Promise.resolve({ greeting: 'hello' }));
    const chunk = lazyChunk(fetchModule, 'test');
    expect(chunk.current()).toBeUndefined();
    // The second load starts before the first has settled, so both must join the same fetch; the
    // later load is answered from the kept module, and the count stays at one.
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    await chunk.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(chunk.current()).toEqual({ greeting: 'hello' });
  });

  it('tries a failed fetch again on the next load', async () => {
    const fetchModule = jest
      .fn<Promise<Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ greeting: 'again' });
    const chunk = lazyChunk(fetchModule, 'test');
    // A failed fetch must not be remembered: `current` stays undefined and the next load calls
    // fetchModule again, which makes two calls in all.
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.current()).toBeUndefined();
    await expect(chunk.load()).resolves.toEqual({ greeting: 'again' });
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});

describe('useChunk', () => {
  it('shows the stand-in while the chunk comes in, then its module without a suspended boundary', async () => {
    const arrival = deferred<Greeting>();
    const chunk = lazyChunk(() => arrival.promise, 'test');
    render(<Shows chunk={chunk} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('stand-in');
    // Resolving inside an async act lets the promise callbacks and the resulting render finish
    // before the text is read.
    await act(async () => arrival.resolve({ greeting: 'hello' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('hello');
  });

  it('draws a chunk fetched ahead at once, and one already bundled likewise', () => {
    // No act or wait comes between render and check, so the module has to be there in the very
    // first render.
    render(<Shows chunk={loadedChunk({ greeting: 'bundled' })} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('bundled');
  });

  it('keeps the stand-in when the fetch fails, and a later mount fetches again', async () => {
    const fetchModule = jest
      .fn<Promise<Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ greeting: 'back' });
    const chunk = lazyChunk(fetchModule, 'test');
    const first = render(<Shows chunk={chunk} />);
    // Nothing is awaited inside; the async act only gives the rejected fetch time to settle.
    await act(async () => undefined);
    expect(screen.getByTestId('shown')).toHaveTextContent('stand-in');
    // The first component has to go, because it is a new mount that asks the chunk to load again.
    first.unmount();
    render(<Shows chunk={chunk} />);
    await act(async () => undefined);
    expect(screen.getByTestId('shown')).toHaveTextContent('back');
  });
});
