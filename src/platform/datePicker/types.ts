import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The labels of the platform's date picker, where it shows its own. */
export const DATE_PICKER_LABELS = {
  title: 'Escolha uma data',
  confirm: 'Selecionar',
  cancel: 'Cancelar',
} as const;

export interface DatePickerTriggerProps {
  /** The date the picker opens on. */
  value: Date;
  /** Earliest and latest day that can be picked (their time of day does not matter). */
  minimumDate: Date;
  maximumDate: Date;
  /** Called with the picked day; cancelling calls nothing. */
  onChange(date: Date): void;
  /** What the driver sees and presses (the date as text). */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
