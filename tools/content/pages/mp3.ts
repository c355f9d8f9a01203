// Length of an MP3 recording, read from its frame headers. A page times its end by the length its
// sound object declares, so the pages take it from the recordings themselves.

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

interface Frame {
  length: number;
  samples: number;
  rate: number;
}

/** The Layer III frame header at `i`, or undefined when there is none. */
function frameAt(bytes: Uint8Array, i: number): Frame | undefined {
  if (i + 4 > bytes.length) return undefined;
  const [b0, b1, b2] = [bytes[i] ?? 0, bytes[i + 1] ?? 0, bytes[i + 2] ?? 0];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  const layer = (b1 >> 1) & 3; // 1 Layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const v1 = version === 3;
  const bitrate = ((v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] ?? 0) * 1000;
  const rate = (RATES_V1[rateIndex] ?? 0) / (v1 ? 1 : version === 2 ? 2 : 4);
  const samples = v1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  return { length: Math.floor((samples / 8) * (bitrate / rate)) + padding, samples, rate };
}

/** True when the frame carries the encoder's "Xing" or "Info" header instead of sound. */
function isInfoFrame(bytes: Uint8Array, start: number, length: number): boolean {
  const text = new TextDecoder('latin1').decode(
    bytes.subarray(start, start + Math.min(length, 64)),
  );
  return text.includes('Xing') || text.includes('Info');
}

/** Duration in whole milliseconds (rounded up) of the sound frames of an MP3 file. */
export function mp3DurationMs(bytes: Uint8Array): number {
  let i = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size =
      ((bytes[6] ?? 0) << 21) | ((bytes[7] ?? 0) << 14) | ((bytes[8] ?? 0) << 7) | (bytes[9] ?? 0);
    const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
    i = 10 + size + footer;
  }
  // padding between the tag and the first frame
  while (i < bytes.length && bytes[i] === 0) i++;
  let seconds = 0;
  let first = true;
  for (let frame = frameAt(bytes, i); frame; frame = frameAt(bytes, i)) {
    if (!(first && isInfoFrame(bytes, i, frame.length))) seconds += frame.samples / frame.rate;
    first = false;
    i += frame.length;
  }
  if (seconds === 0) throw new Error('no MP3 Layer III frames found');
  return Math.ceil(Math.round(seconds * 1e6) / 1e3);
}
