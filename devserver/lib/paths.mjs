// Stored files are named only by checked segments, and every path built from them must stay inside
// its folder: user names, upload kinds and file names come from outside.
import { Buffer } from 'node:buffer';
import { join, resolve, sep } from 'node:path';

/** The longest name most file systems take for one path segment, in bytes. */
export const MAX_SEGMENT_BYTES = 255;

/**
 * Why `value` cannot name one folder or file, or null when it can.
 * @param {unknown} value
 */
export function segmentProblem(value) {
  if (typeof value !== 'string' || value === '') return 'it is empty';
  if (value.trim() === '') return 'it is blank';
  // A lone surrogate has no form on disk: it would be written as U+FFFD, the name of another file.
  if (!value.isWellFormed()) return 'it is not valid Unicode text';
  if (Buffer.byteLength(value, 'utf8') > MAX_SEGMENT_BYTES)
    return `it is longer than ${MAX_SEGMENT_BYTES} bytes`;
  if (/[\u0000-\u001f\u007f]/.test(value)) return 'it holds control characters';
  if (/[/\\]/.test(value)) return 'it holds a slash';
  if (value === '.' || value === '..') return 'it names a folder';
  return null;
}

/**
 * The path of `segments` below `root`, refusing any segment that could leave it.
 * @param {string} root
 * @param {unknown[]} segments
 * @returns {string}
 */
export function pathInside(root, ...segments) {
  for (const s of segments) {
    const why = segmentProblem(s);
    if (why) throw new Error(`unsafe path segment ${JSON.stringify(s)}: ${why}`);
  }
  const base = resolve(root);
  const full = resolve(join(base, .../** @type {string[]} */ (segments)));
  if (!full.startsWith(base + sep)) throw new Error(`${full} is not inside ${base}`);
  return full;
}
