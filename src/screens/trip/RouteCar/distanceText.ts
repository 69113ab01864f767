/** Kilometres from the service's odometer in metres, rounded to 3 decimals (999.5 m is 1 km). */
export const odometerKm = (metres: number) => (Number.isFinite(metres) ? Math.round(metres) / 1000 : 0);

// Half up at the second decimal, whatever the binary form of the number (12.345 gives 12.35).
const twoDecimals = (n: number) => (Math.round(n * 100 + 1e-7) / 100).toFixed(2);

/** Below 1 km in metres, "523.00 m"; from 1 km on, "12.35 km". */
export function formatDistance(km: number): string {
  return km < 1 ? `${twoDecimals(km * 1000)} m` : `${twoDecimals(km)} km`;
}
