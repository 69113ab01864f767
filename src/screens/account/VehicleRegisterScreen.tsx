/*
 * Fills the VehicleRegister route with the shared placeholder screen under a fixed title.
 */
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

export function VehicleRegisterScreen() {
  return <PlaceholderScreen route="VehicleRegister" title="Cadastro do Veículo" />;
}
