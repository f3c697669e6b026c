/** Declared with the fight states; nothing uses it. */
export enum BigWavestatus {
  None = 0,
  Prepare = 1,
  Fight = 2,
}
