/** Caching as a host does: how long a file may be kept, and its ETag per encoding. */
import { createHash } from 'node:crypto';
import path from 'node:path';

import { type Encoding, compress } from './compression';

/** A name with a content hash in it ("index-3f9a…e1.js", "logo.72f4…ca.png") never changes. */
export const isHashedName = (name: string): boolean => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(name);

export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  if (name === 'index.html') return 'no-cache';
  return isHashedName(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

/** Whether an If-None-Match header names this ETag (weakly compared, as the header asks). */
export function matchesETag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export interface FileForm {
  body: Buffer;
  etag: string;
}

/** A file's forms (plain and each encoding) with their ETags, by file, version and encoding. */
export class FileForms {
  private forms = new Map<string, FileForm>();

  async get(
    body: Buffer,
    file: { path: string; mtimeMs: number },
    encoding: Encoding,
  ): Promise<FileForm> {
    const key = `${file.path}\0${file.mtimeMs}\0${body.length}\0${encoding}`;
    let form = this.forms.get(key);
    if (form === undefined) {
      const digest = createHash('sha1').update(body).digest('base64url').slice(0, 20);
      form = {
        body: encoding === 'identity' ? body : await compress(body, encoding, true),
        // Each encoding is its own representation, so it has its own tag.
        etag: encoding === 'identity' ? `"${digest}"` : `"${digest}-${encoding}"`,
      };
      if (this.forms.size >= 500) this.forms.clear();
      this.forms.set(key, form);
    }
    return form;
  }
}
