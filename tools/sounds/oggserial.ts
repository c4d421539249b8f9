// The Ogg encoder picks a random stream serial number, so the same samples made a different file
// on every run. This sets one serial for the whole stream and mends each page's checksum.

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, i) => {
  let r = i << 24;
  for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  return r >>> 0;
});

/** Ogg's page checksum: CRC-32 with polynomial 0x04c11db7, not reflected, starting at zero. */
function oggCrc(page: Uint8Array): number {
  let crc = 0;
  for (const byte of page) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]!) >>> 0;
  return crc;
}

export function withSerial(ogg: Buffer, serial: number): Buffer {
  const out = Buffer.from(ogg);
  let at = 0;
  while (at < out.length) {
    if (out.toString('latin1', at, at + 4) !== 'OggS') throw new Error(`no Ogg page at ${at}`);
    const segments = out[at + 26]!;
    let body = 0;
    for (let i = 0; i < segments; i++) body += out[at + 27 + i]!;
    const end = at + 27 + segments + body;
    out.writeUInt32LE(serial >>> 0, at + 14);
    out.writeUInt32LE(0, at + 22);
    out.writeUInt32LE(oggCrc(out.subarray(at, end)), at + 22);
    at = end;
  }
  return out;
}

/** A serial of its own for each sound, from its name. */
export function serialOf(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}
