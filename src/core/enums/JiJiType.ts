/** The four attack-type lines of the units. */
export enum JiJiType {
  /** Single target: units 1, 2, 3, 4, 17. */
  DanGong = 1,
  /** Freezing and control: units 5, 6, 7, 8, 18. */
  BinDong = 2,
  /** Poison: units 9, 10, 11, 12, 19. */
  JuDu = 3,
  /** Group attack: units 13, 14, 15, 16, 20. */
  QunTi = 4,
}
