import { ArcSkill } from './ArcSkill';

/** Arc shot with an area hit. */
export class farExplodeDandaoSkill extends ArcSkill {
  protected get lift(): number {
    return 0.4;
  }
}
