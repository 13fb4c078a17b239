import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { QuestionCrossFade } from '@/widgets/question-cross-fade';

// The same cross-fade through the phones' motion kit (Reanimated) and the browser's (CSS).
const mockMotion = { browser: false };
jest.mock('@/widgets/motion-kit', () => {
  const phones = jest.requireActual('@/widgets/motion-kit');
  const browser = jest.requireActual('@/widgets/motion-kit.web');
  return new Proxy(phones, {
    get: (_kit, name) => (mockMotion.browser ? browser : phones)[name],
  });
});

/** A child with its own state, to see that the outgoing one keeps it while it fades. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((t) => t + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

describe.each([
  ['phones', false],
  ['the browser', true],
])('QuestionCrossFade on %s', (_platform, browser) => {
  beforeEach(() => {
    mockMotion.browser = browser;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the outgoing question, as it was, hidden from touch and reading for 280 ms', async () => {
    const ui = (key: string) => (
      <QuestionCrossFade contentKey={key}>
        <Counter key={key} name={key} />
      </QuestionCrossFade>
    );
    const { rerender } = await render(ui('q1'));
    await fireEvent.press(screen.getByRole('button'));
    await rerender(ui('q2'));
    expect(screen.getByText('q2 0')).toBeTruthy();
    expect(screen.queryByText('q1 1')).toBeNull();
    expect(screen.getByText('q1 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('q1 1', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('q1 1', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('q2 0')).toBeTruthy();
  });
});
