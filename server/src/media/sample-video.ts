/**
 * A small real video for the seeded video announcement, drawn in code so the repository carries no
 * binary: an MP4 (H.264 Baseline, which phones and browsers all play) whose pictures are stored as
 * uncompressed I_PCM macroblocks. That needs no entropy coder at all, only Exp-Golomb header fields,
 * at the price of size: 128×72, 8 frames at 4 per second, about 120 KB.
 */

/** its file name under /files/generated/ */
export const SAMPLE_VIDEO = 'sample-video.mp4';

const WIDTH = 128;
const HEIGHT = 72;
const CODED_HEIGHT = 80; // whole 16-pixel macroblocks; the bottom 8 rows are cropped away
const FRAMES = 8;
const FPS = 4;
const TIMESCALE = 1000;

/** MSB-first bit writer for the header fields. */
class Bits {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;
  u(bits: number, value: number): this {
    for (let i = bits - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((value >>> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.cur);
        this.cur = 0;
        this.n = 0;
      }
    }
    return this;
  }
  /** unsigned Exp-Golomb */
  ue(value: number): this {
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    return this.u(len, 0).u(len + 1, v);
  }
  /** signed Exp-Golomb */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  alignZero(): this {
    while (this.n !== 0) this.u(1, 0);
    return this;
  }
  raw(data: Uint8Array): this {
    if (this.n !== 0) throw new Error('raw bytes need byte alignment');
    for (const b of data) this.bytes.push(b);
    return this;
  }
  /** rbsp_trailing_bits: a stop bit, then zeros up to the byte boundary */
  trailing(): Buffer {
    this.u(1, 1).alignZero();
    return Buffer.from(this.bytes);
  }
}

/** NAL unit: header byte, then the payload with emulation-prevention bytes inserted. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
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

const PROFILE = 66; // Baseline
const COMPAT = 0xc0; // constraint_set0 and constraint_set1: decodable by any Baseline or Main decoder
const LEVEL = 30;

function sps(): Buffer {
  const b = new Bits().u(8, PROFILE).u(8, COMPAT).u(8, LEVEL);
  b.ue(0); // seq_parameter_set_id
  b.ue(0); // log2_max_frame_num_minus4
  b.ue(2); // pic_order_cnt_type: order follows decoding order
  b.ue(1); // max_num_ref_frames
  b.u(1, 0); // gaps_in_frame_num_value_allowed_flag
  b.ue(WIDTH / 16 - 1);
  b.ue(CODED_HEIGHT / 16 - 1);
  b.u(1, 1); // frame_mbs_only_flag
  b.u(1, 1); // direct_8x8_inference_flag
  b.u(1, 1); // frame_cropping_flag
  b.ue(0).ue(0).ue(0).ue((CODED_HEIGHT - HEIGHT) / 2); // crop left, right, top, bottom (in 2-row units for 4:2:0)
  b.u(1, 0); // vui_parameters_present_flag
  return nal(3, 7, b.trailing());
}

function pps(): Buffer {
  const b = new Bits();
  b.ue(0).ue(0); // pic_parameter_set_id, seq_parameter_set_id
  b.u(1, 0); // entropy_coding_mode_flag: CAVLC
  b.u(1, 0); // bottom_field_pic_order_in_frame_present_flag
  b.ue(0); // num_slice_groups_minus1
  b.ue(0).ue(0); // num_ref_idx_l0/l1_default_active_minus1
  b.u(1, 0).u(2, 0); // weighted_pred_flag, weighted_bipred_idc
  b.se(0).se(0).se(0); // pic_init_qp_minus26, pic_init_qs_minus26, chroma_qp_index_offset
  b.u(1, 0); // deblocking_filter_control_present_flag
  b.u(1, 0); // constrained_intra_pred_flag
  b.u(1, 0); // redundant_pic_cnt_present_flag
  return nal(3, 8, b.trailing());
}

type Rgb = [number, number, number];
/** BT.601 studio range, what an H.264 stream without colour information is read as */
function yuv([r, g, bl]: Rgb): [number, number, number] {
  const y = 16 + (65.481 * r + 128.553 * g + 24.966 * bl) / 255;
  const cb = 128 + (-37.797 * r - 74.203 * g + 112 * bl) / 255;
  const cr = 128 + (112 * r - 93.786 * g - 18.214 * bl) / 255;
  return [Math.round(y), Math.round(cb), Math.round(cr)];
}

const TEAL: Rgb = [20, 184, 166];
const WHITE: Rgb = [255, 255, 255];

/** Frame i: teal, with a white square that moves from left to right over the clip. */
function pixelAt(i: number, x: number, y: number): Rgb {
  const size = 24;
  const left = Math.round(((WIDTH - size) * i) / (FRAMES - 1));
  const top = (HEIGHT - size) / 2;
  return x >= left && x < left + size && y >= top && y < top + size ? WHITE : TEAL;
}

/** One IDR picture made of I_PCM macroblocks. */
function frame(i: number): Buffer {
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // slice_type: I, and every slice of the picture is I
  b.ue(0); // pic_parameter_set_id
  b.u(4, 0); // frame_num
  b.ue(i % 2); // idr_pic_id: neighbouring IDR pictures differ
  b.u(1, 0).u(1, 0); // dec_ref_pic_marking: no_output_of_prior_pics_flag, long_term_reference_flag
  b.se(0); // slice_qp_delta
  for (let my = 0; my < CODED_HEIGHT / 16; my++) {
    for (let mx = 0; mx < WIDTH / 16; mx++) {
      b.ue(25).alignZero(); // mb_type I_PCM, then pcm_alignment_zero_bits
      const luma = new Uint8Array(256);
      const cb = new Uint8Array(64);
      const cr = new Uint8Array(64);
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) luma[y * 16 + x] = yuv(pixelAt(i, mx * 16 + x, my * 16 + y))[0];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const [, u, v] = yuv(pixelAt(i, mx * 16 + x * 2, my * 16 + y * 2));
          cb[y * 8 + x] = u;
          cr[y * 8 + x] = v;
        }
      }
      b.raw(luma).raw(cb).raw(cr);
    }
  }
  return nal(3, 5, b.trailing());
}

// ---- MP4 boxes ----
const u8 = (n: number) => Buffer.from([n & 0xff]);
const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
};
const zeros = (n: number) => Buffer.alloc(n);
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) => box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts);
const MATRIX = Buffer.concat([u32(0x10000), u32(0), u32(0), u32(0), u32(0x10000), u32(0), u32(0), u32(0), u32(0x40000000)]);

function moov(sizes: number[], dataOffset: number, s: Buffer, p: Buffer): Buffer {
  const delta = TIMESCALE / FPS;
  const duration = delta * sizes.length;
  const avcC = box('avcC', u8(1), u8(PROFILE), u8(COMPAT), u8(LEVEL), u8(0xff), u8(0xe1), u16(s.length), s, u8(1), u16(p.length), p);
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(WIDTH),
    u16(HEIGHT),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    zeros(32), // compressor name
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(sizes.length), u32(delta)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(sizes.length), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32)),
    fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, zeros(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
    fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), zeros(12), Buffer.from('VideoHandler\0', 'latin1')),
    minf,
  );
  const tkhd = fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), zeros(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(WIDTH << 16), u32(HEIGHT << 16));
  const mvhd = fullBox('mvhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u32(0x10000), u16(0x100), zeros(10), MATRIX, zeros(24), u32(2));
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

let cached: Buffer | null = null;

/** The whole MP4 file, built once. */
export function sampleVideoMp4(): Buffer {
  if (cached) return cached;
  const s = sps();
  const p = pps();
  // each sample: its NAL units, each behind a 4-byte length
  const samples = Array.from({ length: FRAMES }, (_, i) => {
    const f = frame(i);
    return Buffer.concat([u32(f.length), f]);
  });
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'latin1'));
  const sizes = samples.map((x) => x.length);
  // moov's size does not depend on the offset's value, so measure it once with a stand-in
  const moovSize = moov(sizes, 0, s, p).length;
  const data = Buffer.concat(samples);
  const dataOffset = ftyp.length + moovSize + 8;
  cached = Buffer.concat([ftyp, moov(sizes, dataOffset, s, p), u32(data.length + 8), Buffer.from('mdat', 'latin1'), data]);
  return cached;
}
