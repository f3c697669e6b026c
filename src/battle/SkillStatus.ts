/** Life of a running skill: `init` starts it, its kind ends it. */
export enum SkillStatus {
  Init = 1,
  Start = 2,
  Over = 3,
}
