/*
 * Shows the shared placeholder for the ResumeRoute route, titled "Resumo de Viagem".
 */
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function ResumeRouteScreen() {
  return <PlaceholderScreen route="ResumeRoute" title="Resumo de Viagem" />;
}
