#!/usr/bin/env bash
# Every test of the app, in the order CI runs them: jest (with typecheck and
# lint), the browser suite, the Android bundle and the Android manifest.
# Arguments go to jest (CI passes --ci). The manifest check takes the
# tracking licence and map key from the environment, dummy values otherwise.
set -euo pipefail
cd "$(dirname "$0")/.."
npm test -- "$@"
npm run test:e2e
npm run build:android
BACKGROUND_GEOLOCATION_LICENSE="${BACKGROUND_GEOLOCATION_LICENSE:-dummy-licence}" \
  EXPO_PUBLIC_MAPS_API_KEY="${EXPO_PUBLIC_MAPS_API_KEY:-dummy-maps-key}" \
  npm run check:android-manifest
