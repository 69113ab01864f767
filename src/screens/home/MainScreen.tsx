/*
 * Draws the shared placeholder screen for the "Main" route.
 */
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function MainScreen() {
  return <PlaceholderScreen route="Main" title="Início" />;
}
