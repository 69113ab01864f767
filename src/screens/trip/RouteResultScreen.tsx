import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function RouteResultScreen() {
  return <PlaceholderScreen route="RouteResult" title="Resumo da Viagem" />;
}
