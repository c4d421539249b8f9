// The pixel size of an image file, read from its header: PNG, JPEG or WebP.
export interface Size {
  width: number;
  height: number;
}

export function pngSize(png: Buffer): Size {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

function jpegSize(buf: Buffer): Size {
  let i = 2;
  while (i < buf.length) {
    const marker = buf[i + 1] ?? 0;
    // a start-of-frame segment holds the size
    if (marker >= 0xc0 && marker <= 0xc3) return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // puts the next marker at 20.
    i += 2 + buf.readUInt16BE(i + 2);
  }
  throw new Error('no JPEG frame header');
}

function webpSize(buf: Buffer): Size {
  const chunk = buf.toString('ascii', 12, 16);
  // The extended header stores each side less one in three little-endian bytes, so 0 means one
  // pixel.
  if (chunk === 'VP8X') return { width: 1 + buf.readUIntLE(24, 3), height: 1 + buf.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    // Width less one fills the low 14 bits and height less one the next 14: 99 and 49 give 100x50.
    const b = buf.readUInt32LE(21);
    return { width: 1 + (b & 0x3fff), height: 1 + ((b >> 14) & 0x3fff) };
  }
  // The mask drops the two scaling bits above each 14-bit side.
  if (chunk === 'VP8 ') return { width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff };
  throw new Error(`unknown WebP chunk ${chunk}`);
}

export function imageSize(buf: Buffer): Size {
  if (buf.readUInt32BE(0) === 0x89504e47) return pngSize(buf);
  if (buf[0] === 0xff && buf[1] === 0xd8) return jpegSize(buf);
  if (buf.toString('ascii', 0, 4) === 'RIFF' && buf.toString('ascii', 8, 12) === 'WEBP') return webpSize(buf);
  throw new Error('not a PNG, JPEG or WebP file');
}
