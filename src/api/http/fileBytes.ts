/** The bytes behind a file's uri: data: URIs are decoded here, anything else is fetched. */
export async function fileBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const data = /^data:([^,]*),(.*)$/s.exec(uri);
  if (data) {
    if (/;base64$/i.test(data[1])) return Uint8Array.from(atob(data[2]), (c) => c.charCodeAt(0));
    return new TextEncoder().encode(decodeURIComponent(data[2]));
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`could not read the file (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
