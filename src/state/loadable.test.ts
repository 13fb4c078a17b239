import { atom, createStore } from 'jotai';

import { loadable } from '@/state/loadable';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loadable', () => {
  it('reports loading, then the resolved data', async () => {
    const d = deferred<string[]>();
    const target = loadable(atom(() => d.promise));
    const store = createStore();
    const seen: string[] = [];
    store.sub(target, () => seen.push(store.get(target).state));
    expect(store.get(target)).toEqual({ state: 'loading' });
    d.resolve(['a']);
    await d.promise;
    await Promise.resolve();
    expect(store.get(target)).toEqual({ state: 'hasData', data: ['a'] });
    expect(seen).toContain('hasData');
  });

  it('reports a rejected read as an error instead of throwing', async () => {
    const d = deferred<number>();
    const target = loadable(atom(() => d.promise));
    const store = createStore();
    store.sub(target, () => {});
    expect(store.get(target).state).toBe('loading');
    const fault = new Error('lecture impossible');
    d.reject(fault);
    await d.promise.catch(() => {});
    await Promise.resolve();
    expect(store.get(target)).toEqual({ state: 'hasError', error: fault });
  });

  it('wraps a synchronous value as data at once, and a throwing read as an error', () => {
    const store = createStore();
    expect(store.get(loadable(atom(() => 3)))).toEqual({ state: 'hasData', data: 3 });
    const broken = atom<number>(() => {
      throw new Error('cassé');
    });
    expect(store.get(loadable(broken)).state).toBe('hasError');
  });
});
