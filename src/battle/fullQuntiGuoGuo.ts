import { FullScreenSkill } from './FullScreenSkill';

/** Screen-wide skill; the four screen-wide kinds behave alike. */
export class fullQuntiGuoGuo extends FullScreenSkill {}
