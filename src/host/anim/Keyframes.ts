export type KeyProp = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'alpha';
/** The animated numeric properties of a part, in the order tracks are compiled. */
export const KEY_PROPS: readonly KeyProp[] = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha'];
