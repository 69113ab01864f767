import { fileBytes } from './fileBytes';
import type { FileDescriptor } from '../records';

/** Browsers need the bytes: the descriptor's uri (blob: or data:) becomes a Blob. */
export async function appendFile(form: FormData, name: string, file: FileDescriptor): Promise<void> {
  form.append(name, new Blob([await fileBytes(file.uri)], { type: file.type }), file.name);
}
