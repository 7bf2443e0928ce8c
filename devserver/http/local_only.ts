/*
 * Recognises callers on this machine in two ways: web pages by their Origin header, which decides
 * the CORS headers, and control requests by the socket's peer address.
 */
import type { NextFunction, Request, Response } from 'express';

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence '[::1]' here but a bare '::1' in
 * isLoopbackAddress.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  // A dual-stack socket reports an IPv4 peer in mapped form, such as ::ffff:127.0.0.1.
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** True for an Origin such as "http://localhost:8081" or "http://127.0.0.1:19006". */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Lets a web build served from another local port call the server. */
export function localCors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && isLocalOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  // Set for other origins too, so that a cache does not reuse one origin's reply for another.
  res.vary('Origin');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

/** Refuses anyone but this machine (the test-control API). */
export function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  if (isLoopbackAddress(req.socket.remoteAddress)) {
    next();
    return;
  }
  res.status(403).json({ status: 0, message: 'The control API answers only on loopback' });
}
