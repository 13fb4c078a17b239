import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { QuestionCrossFade } from '@/widgets/question-cross-fade';

/** A child with its own state, to see that the outgoing one keeps it while it fades. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((t) => t + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

describe('QuestionCrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the outgoing question, as it was, hidden from touch and reading for 280 ms', () => {
    const ui = (key: string) => (
      <QuestionCrossFade contentKey={key}>
        <Counter key={key} name={key} />
      </QuestionCrossFade>
    );
    const { rerender } = render(ui('q1'));
    fireEvent.press(screen.getByRole('button'));
    rerender(ui('q2'));
    expect(screen.getByText('q2 0')).toBeTruthy();
    expect(screen.queryByText('q1 1')).toBeNull();
    expect(screen.getByText('q1 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('q1 1', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('q2 0')).toBeTruthy();
  });
});
