// Writes the two notice sounds as 16-bit PCM mono WAV files:
// a rising two-tone chime for success and a low buzz for a failure.
// Run: node scripts/make-sounds.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 22050;

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    const clipped = Math.max(-1, Math.min(1, value));
    data.writeInt16LE(Math.round(clipped * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// A soft attack and a fade-out keep the clips free of clicks.
function envelope(t, length, decay) {
  const attack = Math.min(1, t / 0.005);
  const release = Math.min(1, (length - t) / 0.02);
  return attack * release * Math.exp(-decay * t);
}

function chime() {
  const notes = [
    { freq: 880, start: 0, length: 0.14 },
    { freq: 1318.5, start: 0.12, length: 0.18 },
  ];
  const total = 0.3;
  const samples = new Float64Array(Math.round(total * RATE));
  for (const { freq, start, length } of notes) {
    const from = Math.round(start * RATE);
    const count = Math.round(length * RATE);
    for (let i = 0; i < count && from + i < samples.length; i += 1) {
      const t = i / RATE;
      const tone = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
      samples[from + i] += 0.4 * tone * envelope(t, length, 9);
    }
  }
  return Array.from(samples);
}

function buzz() {
  const length = 0.3;
  const count = Math.round(length * RATE);
  const samples = [];
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    // Two close low tones beat against each other; the odd harmonics give the buzz.
    let value = 0;
    for (const freq of [140, 147]) {
      for (const k of [1, 3, 5]) value += Math.sin(2 * Math.PI * freq * k * t) / k;
    }
    samples.push(0.3 * value * envelope(t, length, 3));
  }
  return samples;
}

const target = (name) => fileURLToPath(new URL(`../assets/sounds/${name}`, import.meta.url));
writeFileSync(target('success.wav'), wav(chime()));
writeFileSync(target('wrong.wav'), wav(buzz()));
