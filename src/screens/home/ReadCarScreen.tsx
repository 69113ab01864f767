import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function ReadCarScreen() {
  return <PlaceholderScreen route="ReadCar" title="Iniciar Viagem" />;
}
