/**
 * The platform services' classes, registered by name when this module loads: the adapter
 * `wxTools` for the registry. The components skins place come with the screens (`adWidgets`).
 */
export { wxTools } from './wxTools';
