/*
 * Draws PlaceholderScreen with a route name and title, loading no trips.
 */
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function HistoryTripsScreen() {
  return <PlaceholderScreen route="HistoryTrips" title="Histórico de Viagens" />;
}
