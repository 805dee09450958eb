/**
 * A short MP3 of our own: MPEG-1 Layer III frames (32 kbit/s, 44.1 kHz, mono) whose side information and
 * main data are all zeros, so every frame decodes to silence. The tests serve it for the speech gateway.
 */
export function silentMp3(frames = 20): Buffer {
  // 144 × bit rate ÷ sample rate, rounded down: 104 bytes a frame, 1152 samples (26 ms).
  const size = Math.floor((144 * 32000) / 44100);
  const bytes = Buffer.alloc(size * frames);
  for (let frame = 0; frame < frames; frame += 1) {
    // Sync, MPEG-1, Layer III, no CRC; 32 kbit/s, 44.1 kHz, no padding; mono.
    bytes.set([0xff, 0xfb, 0x10, 0xc0], frame * size);
  }
  return bytes;
}
