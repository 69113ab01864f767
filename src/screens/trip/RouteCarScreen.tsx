import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function RouteCarScreen() {
  return <PlaceholderScreen route="RouteCar" title="Viagem em andamento" />;
}
