// Small valid media files made in code, so the content host needs no binary fixtures: PNG pictures,
// PDF documents, an MP3 of silence and an MP4 video (H.264 in uncompressed PCM macroblocks).
import { deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

// ---------- PNG ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function pngChunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A stable colour for a name. @param {string} seed */
export function colourFor(seed) {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const hue = h % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.55, 0.5);
  return { r, g, b };
}

/** @param {number} h @param {number} s @param {number} l */
function hslToRgb(h, s, l) {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  /** @param {number} t */
  const f = (t) => {
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [f(h + 1 / 3), f(h), f(h - 1 / 3)].map((v) => Math.round(v * 255));
}

/**
 * A picture in the colour of its name with a diagonal light band, enough to tell pictures apart.
 * @param {string} seed
 * @param {number} [width]
 * @param {number} [height]
 */
export function png(seed, width = 160, height = 90) {
  const { r, g, b } = colourFor(seed);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const band = Math.abs(((x + y) % 60) - 30) < 6;
      const o = row + 1 + x * 3;
      raw[o] = band ? Math.min(255, r + 70) : r;
      raw[o + 1] = band ? Math.min(255, g + 70) : g;
      raw[o + 2] = band ? Math.min(255, b + 70) : b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- PDF ----------

/** @param {string} s */
const pdfText = (s) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

/**
 * A one-page PDF with a title and a few lines of text.
 * @param {string} title
 * @param {string[]} [lines]
 */
export function pdf(title, lines = []) {
  const content = [
    'BT /F1 20 Tf 56 780 Td',
    `(${pdfText(title)}) Tj`,
    'ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 56 ${740 - i * 18} Td (${pdfText(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---------- MP3 ----------

/**
 * Silence as MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz, mono): a header and an all-zero frame body
 * decode to silence, and players read the duration from the frame count.
 * @param {number} seconds
 */
export function mp3(seconds) {
  const frameLength = Math.floor((144 * 128000) / 44100); // 417 bytes, no padding
  const frames = Math.ceil((seconds * 44100) / 1152);
  const frame = Buffer.alloc(frameLength);
  frame.set([0xff, 0xfb, 0x90, 0xc4]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

// ---------- MP4 (H.264) ----------

class BitWriter {
  constructor() {
    /** @type {number[]} */
    this.bytes = [];
    this.cur = 0;
    this.n = 0;
  }
  /** @param {number} bit */
  bit(bit) {
    this.cur = (this.cur << 1) | (bit & 1);
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  /** @param {number} value @param {number} count */
  bits(value, count) {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }
  /** @param {number} v */
  ue(v) {
    const x = v + 1;
    const len = 32 - Math.clz32(x);
    this.bits(0, len - 1);
    this.bits(x, len);
  }
  /** @param {number} v */
  se(v) {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  align() {
    while (this.n !== 0) this.bit(0);
  }
  trailing() {
    this.bit(1);
    this.align();
  }
  get aligned() {
    return this.n === 0;
  }
  /** @param {number} byte */
  byte(byte) {
    this.bits(byte, 8);
  }
  done() {
    return Buffer.from(this.bytes);
  }
}

/** Inserts emulation-prevention bytes so the payload never looks like a start code. @param {Buffer} rbsp */
function escapeRbsp(rbsp) {
  const out = [];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/** @param {number} type @param {Buffer} rbsp */
const nal = (type, rbsp) => Buffer.concat([Buffer.from([0x60 | type]), escapeRbsp(rbsp)]);

/** @param {number} mbW @param {number} mbH */
function sps(mbW, mbH) {
  const w = new BitWriter();
  w.byte(66); // Baseline profile
  w.byte(0xc0); // constraint_set0/1
  w.byte(30); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(mbW - 1);
  w.ue(mbH - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(7, w.done());
}

function pps() {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag (CAVLC)
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(8, w.done());
}

/**
 * One IDR picture made of I_PCM macroblocks: the raw samples go into the stream as they are.
 * @param {number} mbW @param {number} mbH @param {number} idrId
 * @param {(x: number, y: number) => [number, number, number]} pixel Y, Cb, Cr at a luma position
 */
function idrSlice(mbW, mbH, idrId, pixel) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (all slices of the picture)
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num (log2_max_frame_num = 4)
  w.ue(idrId); // idr_pic_id
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      w.ue(25); // mb_type I_PCM
      w.align(); // pcm_alignment_zero_bits
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) w.byte(pixel(mx * 16 + x, my * 16 + y)[0]);
      for (const c of [1, 2]) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) w.byte(pixel(mx * 16 + x * 2, my * 16 + y * 2)[c]);
      }
    }
  }
  w.trailing();
  return nal(5, w.done());
}

/** @param {string} type @param {...Buffer} parts */
function box(type, ...parts) {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

/** @param {...number} values 32-bit unsigned integers */
const u32 = (...values) => {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
};
/** @param {...number} values */
const u16 = (...values) => {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v, i * 2));
  return b;
};
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

/**
 * A short MP4 video: a colour bar sliding across a tinted picture, one key frame per second step.
 * @param {string} seed colour of the picture
 * @param {{ seconds?: number, fps?: number, width?: number, height?: number }} [options]
 */
export function mp4(seed, { seconds = 4, fps = 4, width = 64, height = 48 } = {}) {
  const mbW = Math.ceil(width / 16);
  const mbH = Math.ceil(height / 16);
  const { r, g, b } = colourFor(seed);
  const toYuv = (/** @type {number} */ R, /** @type {number} */ G, /** @type {number} */ B) =>
    /** @type {[number, number, number]} */ ([
      Math.round(16 + 0.257 * R + 0.504 * G + 0.098 * B),
      Math.round(128 - 0.148 * R - 0.291 * G + 0.439 * B),
      Math.round(128 + 0.439 * R - 0.368 * G - 0.071 * B),
    ]);
  const base = toYuv(r, g, b);
  const bar = toYuv(250, 250, 250);
  const frameCount = seconds * fps;
  const spsNal = sps(mbW, mbH);
  const ppsNal = pps();
  const samples = [];
  for (let f = 0; f < frameCount; f++) {
    const barX = Math.floor((f / frameCount) * mbW * 16);
    const slice = idrSlice(mbW, mbH, f % 2, (x) => (x >= barX && x < barX + 8 ? bar : base));
    samples.push(Buffer.concat([u32(slice.length), slice]));
  }
  const timescale = fps * 1000;
  const duration = frameCount * 1000;

  const avcC = box(
    'avcC',
    Buffer.from([1, spsNal[1], spsNal[2], spsNal[3], 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(mbW * 16, mbH * 16),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  );
  const stsd = box('stsd', u32(0, 1), avc1);
  const stts = box('stts', u32(0, 1, frameCount, 1000));
  const stsc = box('stsc', u32(0, 1, 1, frameCount, 1));
  const stsz = box('stsz', u32(0, 0, frameCount), u32(...samples.map((s) => s.length)));
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'ascii'),
  );

  /** @param {number} mdatOffset */
  const moovFor = (mdatOffset) => {
    const stco = box('stco', u32(0, 1, mdatOffset));
    const stbl = box('stbl', stsd, stts, stsc, stsz, stco);
    const minf = box(
      'minf',
      box('vmhd', u32(1), u16(0, 0, 0, 0)),
      box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
      stbl,
    );
    const mdia = box(
      'mdia',
      box('mdhd', u32(0, 0, 0, timescale, duration), u16(0x55c4, 0)),
      box(
        'hdlr',
        u32(0, 0),
        Buffer.from('vide', 'ascii'),
        u32(0, 0, 0),
        Buffer.from('VideoHandler\0', 'ascii'),
      ),
      minf,
    );
    const tkhd = box(
      'tkhd',
      u32(3, 0, 0, 1, 0, Math.round((duration / timescale) * 1000), 0, 0),
      u16(0, 0, 0, 0),
      MATRIX,
      u32((mbW * 16) << 16, (mbH * 16) << 16),
    );
    const mvhd = box(
      'mvhd',
      u32(0, 0, 0, 1000, Math.round((duration / timescale) * 1000), 0x10000),
      u16(0x100, 0),
      u32(0, 0),
      MATRIX,
      u32(0, 0, 0, 0, 0, 0, 2),
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  const probe = moovFor(0);
  const mdatOffset = ftyp.length + probe.length + 8;
  return Buffer.concat([ftyp, moovFor(mdatOffset), box('mdat', ...samples)]);
}

// ---------- JPEG ----------

// Baseline JPEG of one flat colour: every 8×8 block holds only its DC coefficient, so a DC Huffman table
// (the standard luminance one) and an AC table holding nothing but end-of-block are enough.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CODES = (() => {
  /** @type {{ code: number, length: number }[]} */
  const codes = [];
  let code = 0;
  DC_BITS.forEach((count, i) => {
    for (let k = 0; k < count; k++) codes.push({ code: code++, length: i + 1 });
    code <<= 1;
  });
  return codes;
})();

/**
 * @param {string} seed colour of the picture
 * @param {number} [width] a multiple of 8
 * @param {number} [height] a multiple of 8
 */
export function jpeg(seed, width = 16, height = 16) {
  const { r, g, b } = colourFor(seed);
  const ycc = [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ].map((v) => Math.round(8 * (Math.min(255, Math.max(0, v)) - 128)));
  const w = new BitWriter();
  /** @param {number} n */
  const writeBits = (value, n) => w.bits(value, n);
  const blocks = (width / 8) * (height / 8);
  /** @type {number[]} */
  const previous = [0, 0, 0];
  for (let i = 0; i < blocks; i++) {
    for (let c = 0; c < 3; c++) {
      const diff = ycc[c] - previous[c];
      previous[c] = ycc[c];
      const category = diff === 0 ? 0 : 32 - Math.clz32(Math.abs(diff));
      writeBits(DC_CODES[category].code, DC_CODES[category].length);
      if (category) writeBits(diff > 0 ? diff : diff + (1 << category) - 1, category);
      writeBits(0, 1); // end of block
    }
  }
  while (!w.aligned) w.bit(1);
  const scan = [];
  for (const byte of w.done()) {
    scan.push(byte);
    if (byte === 0xff) scan.push(0);
  }
  /** @param {number} marker @param {number[]} body */
  const segment = (marker, body) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const components = [1, 2, 3];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...components.flatMap((id) => [id, 0x11, 0]),
    ]),
    ...segment(0xc4, [
      0x00,
      ...DC_BITS,
      ...Array.from({ length: 12 }, (_, i) => i),
      0x10,
      1,
      ...new Array(15).fill(0),
      0,
    ]),
    ...segment(0xda, [3, ...components.flatMap((id) => [id, 0]), 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ]);
}
