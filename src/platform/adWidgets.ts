/**
 * The ad strip and the ad-skip card mark: importing this registers them by the names skins use.
 * Only screens that load on demand place them, so they come in with those screens' code.
 */
export { AdCardItem } from './AdCardItem';
export { BannerView } from './BannerView';
