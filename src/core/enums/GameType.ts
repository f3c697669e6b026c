/** Fight modes. `KaPai` has no mode behind it; no control enters it. */
export enum GameType {
  Normal = 1,
  KaPai = 2,
}
