/** Declared with the fight states; nothing uses it. */
export enum RoleType {
  RoleZomBie = 0,
  RolePlant = 1,
}
