export type { DatePickerTriggerProps } from './types';
export { DATE_PICKER_LABELS } from './types';
export { DatePickerTrigger } from './web';
