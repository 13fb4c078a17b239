// Bringing a block that just appeared (an answer's explanation) into a scrolled view: the least
// scrolling that shows all of it, or its top when it is taller than the view.

export interface RevealGeometry {
  /** The block's top and height in the scrolled content. */
  top: number;
  height: number;
  /** The view's height and how far it is scrolled. */
  viewport: number;
  offset: number;
  /** Room kept between the block and the view's edge. */
  margin: number;
}

/** The offset to scroll to, or null when the block is already wholly in view. */
export function revealOffset({
  top,
  height,
  viewport,
  offset,
  margin,
}: RevealGeometry): number | null {
  if (viewport <= 0) return null;
  const bottom = top + height;
  if (top >= offset && bottom <= offset + viewport) return null;
  // Above the view: up to its top. Below it: down until its bottom shows, never past its top.
  const target = top < offset ? top - margin : Math.min(top - margin, bottom + margin - viewport);
  return Math.max(0, target);
}
