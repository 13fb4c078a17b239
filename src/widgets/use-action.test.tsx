import { act, renderHook } from '@testing-library/react-native';

import { useAction } from '@/widgets/use-action';

/** Work settled by the test. */
function pending() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const work = () =>
    new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
  return { work, settle: () => settle };
}

const describeFailure = (e: unknown) => `Échec : ${(e as Error).message}`;

describe('useAction', () => {
  it('is busy while the work runs, refuses a second press meanwhile, and answers true', async () => {
    const { work, settle } = pending();
    const { result } = await renderHook(() => useAction(describeFailure));
    let first!: Promise<boolean>;
    await act(async () => {
      first = result.current.run(work);
    });
    expect(result.current.busy).toBe(true);
    let second!: boolean;
    await act(async () => {
      second = await result.current.run(() => Promise.reject(new Error('jamais lancé')));
    });
    expect(second).toBe(false);
    await act(async () => settle().resolve());
    expect(await first).toBe(true);
    expect(result.current).toMatchObject({ busy: false, error: null });
  });

  it('keeps the failure in the screen words until the next press clears it', async () => {
    const { work, settle } = pending();
    const { result } = await renderHook(() => useAction(describeFailure));
    let done!: Promise<boolean>;
    await act(async () => {
      done = result.current.run(work);
    });
    await act(async () => settle().reject(new Error('réseau')));
    expect(await done).toBe(false);
    expect(result.current).toMatchObject({ busy: false, error: 'Échec : réseau' });
    await act(async () => {
      done = result.current.run(work);
    });
    expect(result.current.error).toBeNull();
    await act(async () => settle().resolve());
    await act(() => result.current.setError('Corrige le champ.'));
    expect(result.current.error).toBe('Corrige le champ.');
  });

  it('answers false, and sets nothing, when the screen has gone before the work ended', async () => {
    const { work, settle } = pending();
    const { result, unmount } = await renderHook(() => useAction(describeFailure));
    let done!: Promise<boolean>;
    await act(async () => {
      done = result.current.run(work);
    });
    await unmount();
    settle().resolve();
    expect(await done).toBe(false);
  });
});
