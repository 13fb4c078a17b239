import { shellBackStep } from '@/router/back-press';

describe('the shell’s back step', () => {
  const at = { covered: false, exitAsked: false, pagesAboveRoot: 0, tabIndex: 0, web: false };

  it.each`
    case                                      | state                                            | step
    ${'a page above the shell'}               | ${{ covered: true, tabIndex: 2 }}                | ${'pass'}
    ${'the exit dialog up'}                   | ${{ exitAsked: true }}                           | ${'pass'}
    ${'a page above the tab root'}            | ${{ pagesAboveRoot: 1, tabIndex: 1 }}            | ${'pass'}
    ${'a page above the first tab’s root'}    | ${{ pagesAboveRoot: 2 }}                         | ${'pass'}
    ${'another tab’s root'}                   | ${{ tabIndex: 2 }}                               | ${'first-tab'}
    ${'another tab’s root, in the browser'}   | ${{ tabIndex: 3, web: true }}                    | ${'first-tab'}
    ${'the first tab’s root'}                 | ${{}}                                            | ${'confirm-exit'}
    ${'the first tab’s root, in the browser'} | ${{ web: true }}                                 | ${'leave'}
    ${'a covered shell, in the browser'}      | ${{ covered: true, web: true }}                  | ${'pass'}
    ${'tab page, in the browser'}             | ${{ pagesAboveRoot: 1, tabIndex: 1, web: true }} | ${'pass'}
  `('$case → $step', ({ state, step }) => {
    expect(shellBackStep({ ...at, ...state })).toBe(step);
  });
});
