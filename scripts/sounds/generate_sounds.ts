/**
 * Writes the module's two short notification sounds as 16-bit mono PCM WAV
 * files into public/sounds/, where the build serves them beside the module:
 *   success.wav: a bright rising three-note chime;
 *   failed.wav:  two low falling notes.
 * Run: npx tsx scripts/sounds/generate_sounds.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sampleRate = 22_050;

interface Note {
  /** Frequency in Hz. */
  readonly frequency: number;
  /** Start and length in seconds. */
  readonly start: number;
  readonly length: number;
  readonly gain: number;
}

/** Sums the notes, each a sine with one soft overtone, a short attack and an exponential decay. */
export function renderNotes(notes: readonly Note[]): Int16Array {
  const end = Math.max(...notes.map((note) => note.start + note.length));
  const samples = new Float64Array(Math.ceil(end * sampleRate));
  for (const note of notes) {
    const first = Math.floor(note.start * sampleRate);
    const count = Math.floor(note.length * sampleRate);
    for (let i = 0; i < count && first + i < samples.length; i++) {
      const t = i / sampleRate;
      const attack = Math.min(1, t / 0.008);
      const release = Math.min(1, (count - i) / (0.02 * sampleRate));
      const envelope = attack * release * Math.exp(-t * 6);
      const wave =
        Math.sin(2 * Math.PI * note.frequency * t) + 0.25 * Math.sin(4 * Math.PI * note.frequency * t);
      samples[first + i] += note.gain * envelope * wave;
    }
  }
  const peak = Math.max(1e-9, ...samples.map(Math.abs));
  const scale = Math.min(1, 0.8 / peak);
  return Int16Array.from(samples, (value) => Math.round(value * scale * 32_767));
}

/** A RIFF/WAVE file of 16-bit mono PCM samples. */
export function wavFile(pcm: Int16Array): Buffer {
  const dataBytes = pcm.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28); // byte rate
  out.writeUInt16LE(2, 32); // block align
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < pcm.length; i++) out.writeInt16LE(pcm[i], 44 + i * 2);
  return out;
}

export const successNotes: readonly Note[] = [
  { frequency: 1046.5, start: 0, length: 0.18, gain: 0.8 }, // C6
  { frequency: 1318.5, start: 0.09, length: 0.2, gain: 0.8 }, // E6
  { frequency: 1568.0, start: 0.18, length: 0.35, gain: 0.9 }, // G6
];

export const failedNotes: readonly Note[] = [
  { frequency: 392.0, start: 0, length: 0.22, gain: 0.9 }, // G4
  { frequency: 311.1, start: 0.2, length: 0.4, gain: 0.9 }, // E flat 4
];

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const folder = join(root, 'public', 'sounds');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'success.wav'), wavFile(renderNotes(successNotes)));
  writeFileSync(join(folder, 'failed.wav'), wavFile(renderNotes(failedNotes)));
  console.log(`wrote success.wav and failed.wav into ${folder}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
