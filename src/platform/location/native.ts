import Geolocation from '@react-native-community/geolocation';

import { PositionError, type Location } from './types';

export const location: Location = {
  getCurrentPosition: (options) =>
    new Promise((resolve, reject) => {
      Geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp }),
        (error) => reject(new PositionError(error.code, error.message)),
        options,
      );
    }),
  // A phone's GPS goes where the van goes.
  offerDrivePath() {},
  offerRecordedTrack() {},
};
