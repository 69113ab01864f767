import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Text } from 'react-native';

import type { RootParamList } from '@/app/routes';
import { PlaceholderScreen } from '@/components/screen/PlaceholderScreen';

// Interim, until the trip screen lands: shows which trip it was handed.
export function RouteCarScreen({ route }: DrawerScreenProps<RootParamList, 'RouteCar'>) {
  return (
    <>
      <PlaceholderScreen route="RouteCar" title="Viagem em andamento" />
      <Text testID="route-car-trip-id">{String(route.params?.rota?.worked_route?.id ?? '')}</Text>
    </>
  );
}
