import { execFileSync } from 'node:child_process';

/** One figure of the benchmark table. */
export interface Figure {
  name: string;
  value: string;
  goal?: string;
  /** Whether the value meets its goal, where the bench can tell; false is listed at the end. */
  met?: boolean;
}

export { median } from './median';

/** Debian's Chromium, from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}
