/** Tabs of the leaderboard. */
export enum RankType {
  LevelRank = 1,
  PowerRank = 2,
  FriendRank = 3,
}
