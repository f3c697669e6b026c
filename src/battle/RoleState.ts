/** A role's state; only `RoleDie` changes behaviour, the others are informative. */
export enum RoleState {
  RoleIdle = 0,
  /** Never set. */
  RoleFollow = 1,
  RoleDie = 2,
  RoleAttack = 3,
}
