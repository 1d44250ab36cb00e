/** A pmtiles `Source` over an archive's bytes in memory, for reading one back without a server. */
export function bytesSource(bytes, key = 'memory') {
  return {
    getKey: () => key,
    getBytes: async (offset, length) => ({
      data: bytes.buffer.slice(bytes.byteOffset + offset, bytes.byteOffset + offset + length),
    }),
  };
}
