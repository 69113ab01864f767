import { fileBytes } from './fileBytes';
import type { FileDescriptor } from '../records';

const runsOnNode = () =>
  typeof process !== 'undefined' && typeof (process as { versions?: { node?: string } }).versions?.node === 'string';

/**
 * Adds a photo to a multipart form under `name`. React Native's FormData takes
 * the file descriptor itself and reads the file when the request is sent;
 * Node (the app's tests) needs the bytes behind the descriptor's uri.
 */
export async function appendFile(form: FormData, name: string, file: FileDescriptor): Promise<void> {
  if (runsOnNode()) {
    form.append(name, new Blob([await fileBytes(file.uri)], { type: file.type }), file.name);
    return;
  }
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
