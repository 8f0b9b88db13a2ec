// Static files of the built app, with the HTML fallback that lets app locations such as
// /home/company/12 load index.html.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

/** @param {string} file */
export function contentTypeOf(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** @param {string} type */
export function compressible(type) {
  return /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/.test(type);
}

/**
 * Whether a request accepts an HTML answer (what a browser's navigation sends).
 * @param {string | undefined} accept
 */
export function acceptsHtml(accept) {
  return typeof accept === 'string' && /(^|,)\s*(text\/html|application\/xhtml\+xml)\b/i.test(accept);
}

/**
 * Maps a URL path to a file inside root, or null when it would leave root or cannot be decoded.
 * @param {string} root absolute directory
 * @param {string} urlPath the path part of the request URL
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return file === root || file.startsWith(rootWithSep) ? file : null;
}

export class StaticFiles {
  /** @param {string} root */
  constructor(root) {
    this.root = path.resolve(root);
    /** @type {Map<string, { mtimeMs: number, size: number, gz: Buffer }>} */
    this.gzCache = new Map();
  }

  /**
   * Serves a GET or HEAD. Returns false when nothing was found, so the caller answers 404.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} urlPath
   */
  async serve(req, res, urlPath) {
    const file = resolveInside(this.root, urlPath);
    if (file && (await this.sendFile(req, res, file))) return true;
    // The root is the app itself, whatever the request accepts.
    if (file === this.root) return this.sendFile(req, res, path.join(this.root, 'index.html'));
    // Any other location a browser navigates to is a location of the app.
    if (acceptsHtml(req.headers.accept)) {
      return this.sendFile(req, res, path.join(this.root, 'index.html'));
    }
    return false;
  }

  /**
   * Serves the file at the path (a path ending in "/" its index.html), with no fallback.
   * Returns false when there is none.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} urlPath the path part of the request URL
   */
  async serveExact(req, res, urlPath) {
    const file = resolveInside(this.root, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath);
    return file !== null && this.sendFile(req, res, file);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} file
   */
  async sendFile(req, res, file) {
    let info;
    try {
      info = await stat(file);
    } catch {
      return false;
    }
    if (!info.isFile()) return false;
    const type = contentTypeOf(file);
    /** @type {Buffer} */
    let body = await readFile(file);
    /** @type {Record<string, string>} */
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    const acceptEncoding = String(req.headers['accept-encoding'] ?? '');
    if (compressible(type) && body.length > 1024 && /\bgzip\b/.test(acceptEncoding)) {
      const cached = this.gzCache.get(file);
      if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) {
        body = cached.gz;
      } else {
        const gz = gzipSync(body);
        this.gzCache.set(file, { mtimeMs: info.mtimeMs, size: info.size, gz });
        body = gz;
      }
      headers['content-encoding'] = 'gzip';
      headers['vary'] = 'accept-encoding';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
}
