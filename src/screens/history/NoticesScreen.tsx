/*
 * Shows the shared placeholder for the HistoryWarnings route, titled "Avisos".
 */
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function NoticesScreen() {
  return <PlaceholderScreen route="HistoryWarnings" title="Avisos" />;
}
