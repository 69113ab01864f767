/*
 * Passes URLs to React Native's Linking, whose rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  open: (url) => Linking.openURL(url),
};
