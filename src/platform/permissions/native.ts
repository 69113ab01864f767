import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, Permissions } from './types';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, ACCESS_BACKGROUND_LOCATION } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;

export const permissions: Permissions = {
  async requestBackgroundLocation(rationale) {
    if (Platform.OS !== 'android') return GRANTED;
    // Since Android 11 the background location is granted only on top of the
    // location while in use: a request for it alone is refused unseen.
    if (Platform.Version >= 30) {
      const foreground = await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
      const fine = foreground[ACCESS_FINE_LOCATION];
      const coarse = foreground[ACCESS_COARSE_LOCATION];
      if (fine !== GRANTED && coarse !== GRANTED) return (fine ?? DENIED) as PermissionAnswer;
    }
    return (await PermissionsAndroid.request(ACCESS_BACKGROUND_LOCATION, rationale)) as PermissionAnswer;
  },
};
