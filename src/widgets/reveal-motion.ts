// The motion of a revealed answer: the options' colours glide and the explanation fades and
// slides in; the explanation is built a pass later (useAfterFrame), so the frame right after the
// tap only recolours the options, and what the answer changes elsewhere waits for both frames.
import { Durations } from '@/theme/motion';
import { afterFrames, useEntrance, useGlide } from '@/widgets/motion-kit';

export { MotionView, releaseFocus, useAfterFrame } from '@/widgets/motion-kit';

const GLIDE = { duration: Durations.optionColour, ease: 'outQuad' } as const;
const SLIDE = { duration: Durations.explanation, ease: 'outCubic' } as const;

/** Background and border colours gliding from the last ones drawn to these. */
export function useColourGlide(bg: string, border: string) {
  return useGlide({ backgroundColor: bg, borderColor: border }, GLIDE);
}

/** Fades and slides a block in once it is mounted. */
export function useSlideIn() {
  return useEntrance({ opacity: 0, translateY: 10 }, { opacity: 1, translateY: 0 }, SLIDE);
}

/**
 * For what an answer changes outside its own view (recording it, the page's buttons): after the
 * revealed frame and the explanation, never before them.
 */
export function afterReveal(task: () => void): void {
  afterFrames(task);
}
