/** Depth of a standing role: its y plus this, so lower roles stand in front. */
export const DEPTH_ALIVE = 6000;
/** A role being dragged stands above everything. */
export const DEPTH_HELD = 20000;
/** Depth of the labels and hit-point bars: above every standing role (y + 6000), below a dragged one. */
export const DEPTH_LABELS = 15000;
