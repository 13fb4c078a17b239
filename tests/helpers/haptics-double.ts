// Stands in for expo-haptics under Jest, so tests can see which feedback an answer gave:
//   jest.mock('expo-haptics', () => jest.requireActual('<path>/tests/helpers/haptics-double'));
export const ImpactFeedbackStyle = { Light: 'light', Medium: 'medium', Heavy: 'heavy' } as const;
export const impactAsync = jest.fn(() => Promise.resolve());
export const selectionAsync = jest.fn(() => Promise.resolve());
