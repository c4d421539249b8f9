// Prepends the standard "Info" frame with a LAME extension to a CBR MP3 stream. Decoders that
// read it drop the encoder's priming and padding samples, so the tune loops without a gap and
// short effects start on time; decoders that do not read it skip one silent frame.

const BITRATES_MPEG1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES_MPEG1 = [44100, 48000, 32000];
/** LAME's own encoder delay; a decoder skips it plus its 529-sample filterbank delay. */
const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;

function crc16(data: Uint8Array, crc = 0): number {
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

interface Header {
  bitrate: number;
  sampleRate: number;
  length: number;
}

function header(b: Buffer, at: number): Header {
  if (b[at] !== 0xff || ((b[at + 1] ?? 0) & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 layer III frame at ${at}`);
  const bitrate = BITRATES_MPEG1_L3[(b[at + 2]! >> 4) & 15] ?? 0;
  const sampleRate = RATES_MPEG1[(b[at + 2]! >> 2) & 3] ?? 0;
  if (!bitrate || !sampleRate) throw new Error(`bad frame header at ${at}`);
  const padding = (b[at + 2]! >> 1) & 1;
  return { bitrate, sampleRate, length: Math.floor((144000 * bitrate) / sampleRate) + padding };
}

export function withLameTag(mp3: Buffer, sampleCount: number): Buffer {
  let frames = 0;
  let first: Header | null = null;
  for (let at = 0; at < mp3.length; frames++) {
    const h = header(mp3, at);
    first ??= h;
    at += h.length;
  }
  if (!first) throw new Error('empty MP3 stream');
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 4095) throw new Error(`unexpected MP3 padding ${padding}`);
  const mono = ((mp3[3]! >> 6) & 3) === 3;
  const start = 4 + (mono ? 17 : 32);
  // the usual layout (Xing fields with a TOC, then the LAME fields) needs this much room; a small
  // low-rate frame is too short, so the tag frame alone may carry a higher rate, as LAME does
  const need = start + 120 + 36;
  let index = (mp3[2]! >> 4) & 15;
  const lengthAt = (i: number): number => Math.floor((144000 * BITRATES_MPEG1_L3[i]!) / first.sampleRate);
  while (lengthAt(index) < need) index++;
  const len = lengthAt(index);
  const tag = Buffer.alloc(len);
  mp3.copy(tag, 0, 0, 4);
  tag[2] = (index << 4) | (tag[2]! & 0x0c); // rate index, same sample rate, no padding bit
  let o = start;
  tag.write('Info', o, 'latin1');
  tag.writeUInt32BE(0x1 | 0x2 | 0x4 | 0x8, o + 4); // frames, bytes, TOC, quality
  tag.writeUInt32BE(frames + 1, o + 8);
  tag.writeUInt32BE(mp3.length + len, o + 12);
  for (let i = 0; i < 100; i++) tag[o + 16 + i] = Math.floor((i * 256) / 100); // constant rate: a straight line
  tag.writeUInt32BE(50, o + 116);
  o += 120;
  tag.write('LAME3.100', o, 'latin1');
  tag[o + 9] = 0x01; // tag revision 0, CBR
  // lowpass unknown (0), peak and replay gains, flags and ATH type stay zero
  // peak, replay gains (8 bytes) stay zero; flags and ATH type zero
  tag[o + 20] = Math.min(255, first.bitrate);
  tag[o + 21] = ENCODER_DELAY >> 4;
  tag[o + 22] = ((ENCODER_DELAY & 15) << 4) | (padding >> 8);
  tag[o + 23] = padding & 255;
  // misc, mp3 gain, preset and surround stay zero
  tag.writeUInt32BE(mp3.length + len, o + 28);
  tag.writeUInt16BE(crc16(mp3), o + 32);
  tag.writeUInt16BE(crc16(tag.subarray(0, o + 34)), o + 34);
  return Buffer.concat([tag, mp3]);
}
