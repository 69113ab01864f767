import { useImperativeHandle, type Ref } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatTimerCount } from './formatTimerCount';
import { useTripTimer, type TripTimerControls, type TripTimerOptions } from './useTripTimer';

export interface TripTimerProps extends TripTimerOptions {
  ref?: Ref<TripTimerControls>;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A running count of hours, minutes and seconds; its owner may start, pause and ask whether it runs. */
export function TripTimer({ ref, style, testID = 'trip-timer', ...options }: TripTimerProps) {
  const { count, controls } = useTripTimer(options);
  useImperativeHandle(ref, () => controls, [controls]);
  return (
    <Text style={style} testID={testID}>
      {formatTimerCount(count)}
    </Text>
  );
}
