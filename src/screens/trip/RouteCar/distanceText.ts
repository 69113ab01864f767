import { distanceText } from '@/api/http/readers';

/** Kilometres from the service's odometer in metres, rounded to 3 decimals (999.5 m is 1 km). */
export const odometerKm = (metres: number) => (Number.isFinite(metres) ? Math.round(metres) / 1000 : 0);

/** Below 1 km in metres, "523.00 m"; from 1 km on, "12.35 km" (halves up on the decimal value, as the history shows it). */
export const formatDistance = (km: number): string => distanceText(km);
