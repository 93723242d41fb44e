import fs from 'node:fs';
import path from 'node:path';

/**
 * A small real video for the seeded video announcement: an MP4 (H.264 Constrained Baseline, which
 * phones and browsers all play), 128×72, 8 frames at 4 per second, about 2 KB. A teal picture
 * with a white square that moves from left to right. Made with ffmpeg (Debian's package):
 *
 *   ffmpeg -f lavfi -i "color=c=0x14B8A6:s=128x72:r=4:d=2" -f lavfi -i "color=c=white:s=24x24:r=4:d=2" \
 *     -filter_complex "[0:v][1:v]overlay=x='round(104*t*4/7)':y=24:eval=frame,format=yuv420p" \
 *     -frames:v 8 -c:v libx264 -profile:v baseline -level 1.0 -preset veryslow -crf 20 -g 8 -bf 0 \
 *     -movflags +faststart -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact sample-video.mp4
 */

/** its file name under /files/generated/, and beside this module */
export const SAMPLE_VIDEO = 'sample-video.mp4';

let clip: Buffer | undefined;

/** The clip's bytes, read once. */
export function sampleVideoMp4(): Buffer {
  clip ??= fs.readFileSync(path.join(__dirname, SAMPLE_VIDEO));
  return clip;
}
