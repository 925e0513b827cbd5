/** Standard Base64 (RFC 4648, no line breaks) of raw bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument would overflow the stack on large pictures.
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}
