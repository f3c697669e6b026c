/** Life of a running skill: `init` starts it, its kind ends it. */
export const SkillStatus = {
  Init: 1,
  Start: 2,
  Over: 3,
} as const;
export type SkillStatus = (typeof SkillStatus)[keyof typeof SkillStatus];
