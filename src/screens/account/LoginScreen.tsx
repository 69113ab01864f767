/*
 * Shows the placeholder screen titled "Entrar" under the route "Login".
 */
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen route="Login" title="Entrar" />;
}
