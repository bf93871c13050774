// Writes the notification sound "arrive", a short two-note chime, as 16-bit mono
// WAV: android/app/src/main/res/raw/arrive.wav (the notification channel's sound)
// and ios/App/App/arrive.wav (the same file in the iOS app bundle):
// `node --import tsx scripts/make_chime.ts`. The files are kept in the
// repository; run this again only to change them. The output is the same on
// every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const chimeFiles = ['android/app/src/main/res/raw/arrive.wav', 'ios/App/App/arrive.wav'];

const rate = 22050;
const seconds = 0.9;

/** One struck note from `start` seconds: a sine with two softer overtones, each dying away. */
function note(t: number, start: number, frequency: number): number {
  const s = t - start;
  if (s < 0) return 0;
  const attack = Math.min(1, s / 0.004);
  const partials: [number, number, number][] = [
    // multiple of the frequency, loudness, decay time (s)
    [1, 1, 0.22],
    [2, 0.28, 0.09],
    [3, 0.1, 0.05],
  ];
  let sum = 0;
  for (const [k, loudness, decay] of partials) {
    sum += loudness * Math.exp(-s / decay) * Math.sin(2 * Math.PI * frequency * k * s);
  }
  return attack * sum;
}

/** The chime's samples, from -1 to 1: C6 and then G6, faded out to silence at the end. */
function chimeSamples(): Float64Array {
  const count = Math.round(rate * seconds);
  const out = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    const fade = Math.min(1, (seconds - t) / 0.1);
    out[i] = fade * (note(t, 0, 1046.5) + 0.9 * note(t, 0.13, 1567.98));
  }
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  for (let i = 0; i < count; i++) out[i] = (out[i] / peak) * 0.8;
  return out;
}

/** A RIFF/WAVE file of 16-bit PCM, one channel. */
function wav(samples: Float64Array, sampleRate = rate): Buffer {
  const data = samples.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // format chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // one channel
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(data, 40);
  samples.forEach((v, i) => {
    file.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  });
  return file;
}

const file = wav(chimeSamples());
for (const path of chimeFiles) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), file);
  console.log(`wrote ${path} (${file.length} bytes)`);
}
