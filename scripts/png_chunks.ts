// The few PNG facts the Android pictures need: a text chunk to sign them, and reading it and the
// first pixel back (enough to tell our pictures from a template's without an image library).
import { crc32, inflateSync } from 'node:zlib';

/** What every PNG written into the Android project says made it. */
export const ANDROID_PNG_TAG = 'mivra-card scripts/render_pngs.ts';

interface Chunk {
  type: string;
  data: Buffer;
  /** Offset of the chunk's length field. */
  at: number;
}

function chunks(png: Buffer): Chunk[] {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  const out: Chunk[] = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    out.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      at,
    });
    at += 12 + length;
  }
  return out;
}

/** The PNG with a tEXt chunk right after its header. */
export function withText(png: Buffer, keyword: string, text: string): Buffer {
  const body = Buffer.from(`tEXt${keyword}\0${text}`, 'latin1');
  const chunk = Buffer.alloc(body.length + 8);
  chunk.writeUInt32BE(body.length - 4, 0);
  body.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(body), body.length + 4);
  const afterHeader = chunks(png)[1].at;
  return Buffer.concat([png.subarray(0, afterHeader), chunk, png.subarray(afterHeader)]);
}

/** The tEXt chunks, keyword → text. */
export function textOf(png: Buffer): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of chunks(png).filter((c) => c.type === 'tEXt')) {
    const nul = c.data.indexOf(0);
    out[c.data.toString('latin1', 0, nul)] = c.data.toString('latin1', nul + 1);
  }
  return out;
}

/** Width, height and the top-left pixel as #RRGGBB (with its alpha, 255 when the PNG has none). */
export function pngFacts(png: Buffer): { width: number; height: number; topLeft: string; alpha: number } {
  const all = chunks(png);
  const header = all[0].data;
  const [depth, colourType, interlace] = [header[8], header[9], header[12]];
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
    throw new Error(`unexpected PNG format: depth ${depth}, colour type ${colourType}`);
  }
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // The first pixel of the first row has no left or upper neighbour: every filter leaves it as is.
  const hex = [raw[1], raw[2], raw[3]].map((b) => b.toString(16).padStart(2, '0')).join('');
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    topLeft: `#${hex.toUpperCase()}`,
    alpha: colourType === 6 ? raw[4] : 255,
  };
}
