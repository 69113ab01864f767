import { createDrawerNavigator, DrawerToggleButton, type DrawerNavigationOptions } from '@react-navigation/drawer';

import { DrawerContent } from './DrawerContent';
import type { RootParamList } from '../navigation/routes';
import { SCREENS, type ScreenEntry } from './screenRegistry';
import { colors } from '../theme';

const Drawer = createDrawerNavigator<RootParamList>();

// The navigator's own controls, named in the driver's language (as the home
// screen's menu button is).
const MENU_BUTTON_NAME = 'Menu';
const MENU_OVERLAY_NAME = 'Fechar menu';

/** A shown header carries the menu button only where the menu exists: never before sign-in. */
export function screenOptions({ header, swipeMenu }: Pick<ScreenEntry, 'header' | 'swipeMenu'>): DrawerNavigationOptions {
  return header.shown
    ? {
        headerShown: true,
        title: header.title,
        headerStyle: { backgroundColor: header.color },
        headerTintColor: colors.white,
        headerTitleStyle: { color: colors.white },
        swipeEnabled: swipeMenu,
        headerLeft: swipeMenu ? (props) => <DrawerToggleButton {...props} accessibilityLabel={MENU_BUTTON_NAME} /> : () => null,
      }
    : { headerShown: false, swipeEnabled: swipeMenu };
}

/**
 * One drawer navigator owns every screen; each stays alive once created, until
 * a reset. "Back" returns to the screen visited before (the drawer's own
 * default would return to its first route, the start-up check).
 */
export function RootNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="CheckAuth"
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ drawerType: 'front', overlayAccessibilityLabel: MENU_OVERLAY_NAME }}
    >
      {SCREENS.map((entry) => (
        <Drawer.Screen key={entry.name} name={entry.name} component={entry.component} options={screenOptions(entry)} />
      ))}
    </Drawer.Navigator>
  );
}
