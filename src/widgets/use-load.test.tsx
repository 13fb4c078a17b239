import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from '@/widgets/use-load';

/** A load per call, settled by the test. */
function loads() {
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, load };
}

describe('useLoad', () => {
  it('shows only the newest load: a result for an older key is dropped', async () => {
    const { calls, load } = loads();
    const { result, rerender } = await renderHook(
      ({ key }: { key: string }) => useLoad(load, key),
      {
        initialProps: { key: 'a' },
      },
    );
    await rerender({ key: 'b' });
    await act(async () => calls[0].resolve('for a'));
    expect(result.current.status).toBe('loading');
    await act(async () => calls[1].resolve('for b'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'for b' });
  });

  it('fails, loads again on retry, and updates the loaded value in place', async () => {
    const { calls, load } = loads();
    const { result } = await renderHook(() => useLoad(load));
    await act(async () => calls[0].reject(new Error('illisible')));
    expect(result.current).toMatchObject({ status: 'failed', error: new Error('illisible') });
    await act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await act(async () => calls[1].resolve('1'));
    await act(() => result.current.update((v) => `${v}+1`));
    expect(result.current).toMatchObject({ status: 'ready', data: '1+1' });
    expect(calls).toHaveLength(2);
  });
});
