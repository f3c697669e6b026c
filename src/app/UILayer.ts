/** Layers of the scene root, bottom to top. */
export enum UILayer {
  LAYER_MAP = 1,
  LAYER_UI = 2,
  LAYER_TOP = 3,
  LAYER_Banner = 4,
}
