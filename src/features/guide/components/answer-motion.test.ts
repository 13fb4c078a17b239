// The browser's opening and closing of a guide answer (phones: Reanimated, tested through the
// guide screen): the answer stays drawn while it fades out, and a reopening in the meantime keeps it.
import { act, renderHook } from '@testing-library/react-native';

import { useAnswerToggle } from '@/features/guide/components/answer-motion';
import { Durations } from '@/theme/motion';

// The browser's side of the motion kit, whose styles are plain values.
jest.mock('@/widgets/motion-kit', () => jest.requireActual('@/widgets/motion-kit.web'));

describe('useAnswerToggle in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops a closed answer once its fade is over', async () => {
    const { result } = await renderHook(() => useAnswerToggle(true));
    expect(result.current).toMatchObject({ open: true, drawn: true });
    await act(() => result.current.toggle());
    expect(result.current).toMatchObject({ open: false, drawn: true, fade: { opacity: 0 } });
    await act(() => jest.advanceTimersByTime(Durations.answerToggle - 1));
    expect(result.current.drawn).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current.drawn).toBe(false);

    await act(() => result.current.toggle());
    expect(result.current).toMatchObject({ open: true, drawn: true, fade: { opacity: 0 } });
    await act(() => jest.advanceTimersByTime(50));
    expect(result.current.fade).toMatchObject({ opacity: 1 });
  });

  it('keeps an answer reopened while it fades out, fading back in', async () => {
    const { result } = await renderHook(() => useAnswerToggle(false));
    expect(result.current.drawn).toBe(false);
    await act(() => result.current.toggle());
    await act(() => jest.advanceTimersByTime(Durations.answerToggle * 2));
    await act(() => result.current.toggle());
    await act(() => jest.advanceTimersByTime(Durations.answerToggle / 2));
    await act(() => result.current.toggle());
    await act(() => jest.advanceTimersByTime(Durations.answerToggle * 2));
    expect(result.current).toMatchObject({ open: true, drawn: true, fade: { opacity: 1 } });
  });
});
