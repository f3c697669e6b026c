import { extraAttackOf, hiddenBonus, hitDamage } from './economy';

/** The per-hit damage rule as the skills reach it; the formulas are the economy module's. */
export const SkillDamage = { extraAttackOf, hiddenBonus, hitDamage } as const;
