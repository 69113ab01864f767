/*
 * Creates the container ref through which code outside the screens can navigate, typed by the
 * app's routes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '../navigation/routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();
