/**
 * The platform services' classes, registered by name when this module loads: the adapter
 * `wxTools` for the registry, and the components skins place (`BannerView`, `AdCardItem`).
 */
export { AdCardItem } from './AdCardItem';
export { BannerView } from './BannerView';
export { wxTools } from './wxTools';
