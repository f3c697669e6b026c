import { LazyCode } from '../core/LazyCode';

/**
 * Roles, skills, shots and the board's touch handling, fetched once the main screen is up (the
 * battle asks for them after its first frame).
 */
export const combat = new LazyCode('FightSystem: the combat code', () => import('./combat'));
