import { revealOffset } from '@/core/reveal-scroll';

describe('bringing a revealed block into view', () => {
  const view = { viewport: 500, offset: 0, margin: 16 };
  it.each`
    case                                       | top    | height | offset | to
    ${'wholly in view'}                        | ${300} | ${150} | ${0}   | ${null}
    ${'below the fold, fits: all of it shown'} | ${450} | ${200} | ${0}   | ${166}
    ${'partly shown at the bottom'}            | ${400} | ${200} | ${0}   | ${116}
    ${'taller than the view: its top shown'}   | ${450} | ${700} | ${0}   | ${434}
    ${'above the view (scrolled past it)'}     | ${100} | ${100} | ${300} | ${84}
    ${'already scrolled to it'}                | ${450} | ${200} | ${200} | ${null}
    ${'near the top: never a negative offset'} | ${8}   | ${600} | ${100} | ${0}
  `('$case → $to', ({ top, height, offset, to }) => {
    expect(revealOffset({ ...view, top, height, offset })).toBe(to);
  });

  it('does nothing before the view has a size', () => {
    expect(revealOffset({ top: 900, height: 100, viewport: 0, offset: 0, margin: 16 })).toBeNull();
  });
});
