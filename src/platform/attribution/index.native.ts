export type { Attribution, AttributionData } from './types';
export { unavailableAttribution as attribution } from './unavailable';
