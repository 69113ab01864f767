import { appendFile } from './formFile';
import { decimalText } from './readers';
import type { FileDescriptor } from '../records';

export type FieldValue = string | number | boolean | null | undefined | FileDescriptor;
/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [string, FieldValue])[];

const isFile = (value: FieldValue): value is FileDescriptor =>
  typeof value === 'object' && value !== null && typeof value.uri === 'string';

/** Text of a non-file field: text unchanged, numbers in shortest round-trip form (no exponent), a missing value as "null". */
export function fieldText(value: Exclude<FieldValue, FileDescriptor>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return decimalText(value);
  return String(value);
}

/** A multipart form with the fields in the given order; files become file parts. */
export async function buildForm(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (isFile(value)) await appendFile(form, name, value);
    else form.append(name, fieldText(value));
  }
  return form;
}
