// Row types of the game tables in "resource/config/mygame.json". Field names are the file's
// columns; an optional field is one that some rows lack, and it stays absent in the record.

/** A launch point relative to a unit, in the unit's scale. */
export interface TablePoint {
  x: number;
  y: number;
}

/** Role table row: unit types 1 to 20, enemies 500 to 519. */
export interface roleItem {
  id: number;
  name?: string;
  /** Appearance number as text; for an enemy above "5" it is a boss. */
  typeID: string;
  resourceAnimPath?: string;
  blood: number;
  moveSpeed: number;
  attak1AnimLen: number;
  dieAnimLen?: number;
  jingyan?: number;
  zuanshi?: number;
  jinbi?: number;
  skillID: number;
  jinbicishu?: number;
  zuanshicishu?: number;
  zhanli?: number;
  /** Units only: attack animation per direction 1 to 8; a leading "-" plays it mirrored. */
  eightAnimNames?: string[];
  /** Units only: projectile launch point per direction; empty means the default points. */
  eightBulletPos?: TablePoint[];
}

/** Skill table row: unit attacks 1 to 20, screen-wide skills 21 to 24, buffs 100 to 115. */
export interface SkillItem {
  id: number;
  name?: string;
  /** A `SkillType` value. */
  type: number;
  distance: number;
  duration: number;
  flySpeed: number;
  flyStartTime: number;
  hurt: number;
  hurtTime?: number;
  OriCDTime: number;
  flymodePath: string;
  /** Ids (as text) of the buff rows the skill applies. */
  para: string[];
  scope: number;
}

/** Enemy description table row (loaded, not shown anywhere). */
export interface zombieItem {
  id: number;
  changjing?: string;
  mingzi?: string;
  jibie?: string;
  jiangshi?: string;
  jieshao?: string;
}

export type UnlockType = 'feature' | 'plant' | 'slot';

/** Unlock table row: what opens at which player level. */
export interface unlockItem {
  id: number;
  level: number;
  name: string;
  type: UnlockType;
  /** Unit type id for a "plant" row, preview picture number otherwise; both as text. */
  plant: string;
  introduce?: string;
}

/** Unit description table row. */
export interface introduce {
  id: number;
  name: string;
  introduce: string;
}

/** Daily task and achievement row, kept as read from the file. */
export interface Task {
  id: number;
  s_type?: string;
  pre_id?: number;
  txt: string;
  value: number;
  award: number;
  img: number;
}

/** VIP table row; the row at index k belongs to VIP level k. */
export interface VipData {
  id: number;
  viplevel?: number;
  loginSum: number;
  taskSum: number;
  adSum: number;
  freeDiamond: number;
  isShowVipLogo?: number;
  freeSeed: number;
  plantCard: number;
  doubleAttack?: number;
  doubleGold: number;
  freedoubleAttack: number;
  freedoubleGold: number;
}

/** VIP gift row; the row at index k is the daily gift of VIP level k. */
export interface VipAward {
  id: number;
  diamond: number;
  manure: number;
  gold: number;
  plantCard: number;
  mergeMaterial: number;
  adCard: number;
}

/** Cumulative-recharge tier row; index = tier - 1. */
export interface PayAward {
  id: number;
  money: number;
  gold: number;
  diamond: number;
  xinpian: number;
  heroCard: number;
  heroBox: number;
}
