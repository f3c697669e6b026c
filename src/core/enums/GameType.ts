/** Fight modes. `KaPai` has no mode behind it; no control enters it. */
export const GameType = {
  Normal: 1,
  KaPai: 2,
} as const;
export type GameType = (typeof GameType)[keyof typeof GameType];
