// CRC-32 of the box file frames: the reflected polynomial 0xEDB88320 with a 256-entry table.

const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let bit = 0; bit < 8; bit++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[i] = c >>> 0;
  }
  return table;
})();

export const Crc32 = {
  /** The CRC-32 of `length` bytes of `bytes` from `offset`: an unsigned 32-bit value. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    let crc = 0xffffffff;
    const end = offset + length;
    for (let i = offset; i < end; i++) crc = TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
    return (crc ^ 0xffffffff) >>> 0;
  },
};
