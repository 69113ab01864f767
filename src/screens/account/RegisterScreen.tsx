/*
 * Fills the Register route with the shared placeholder screen under a fixed title.
 */
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function RegisterScreen() {
  return <PlaceholderScreen route="Register" title="Cadastro do Motorista" />;
}
