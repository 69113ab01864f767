import type { FastifyRequest } from 'fastify';

import { routedPath } from './routedPath';

/** One part of a multipart form as it arrived: a text field, or a file part's name, type and size. */
export type LoggedPart =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; size: number };

/** What the stand-in received, for tests to read back. */
export interface LoggedRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  headers: Record<string, string>;
  /** Multipart forms: every part, in order. */
  fields?: LoggedPart[];
  /** JSON bodies. */
  body?: unknown;
  /** A body that was sent as JSON but is not valid JSON, as it came. */
  bodyText?: string;
  /** The stand-in's answer: its status, and its body when it refused or failed (4xx, 5xx). */
  answer?: { status: number; body?: unknown };
}

const API_PATH = /^\/(driver|general|postal-code)(\/|$)/;

export function createRequestLog() {
  const entries: LoggedRequest[] = [];
  const byRequest = new WeakMap<FastifyRequest, LoggedRequest>();
  return {
    /** Starts the entry of an API request; other requests (the web app's files, dev paths) are not kept. */
    start(req: FastifyRequest) {
      if (!API_PATH.test(routedPath(req.url))) return;
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const entry: LoggedRequest = { method: req.method, path: req.url, headers };
      entries.push(entry);
      byRequest.set(req, entry);
    },
    of: (req: FastifyRequest) => byRequest.get(req),
    /** The answer sent for a logged request (its body kept only for a refusal or a failure). */
    answered(req: FastifyRequest, status: number, payload: unknown) {
      const entry = byRequest.get(req);
      if (!entry) return;
      entry.answer = status >= 400 ? { status, body: answerBody(payload) } : { status };
    },
    all: () => entries.slice(),
    clear() {
      entries.length = 0;
    },
  };
}

function answerBody(payload: unknown): unknown {
  if (typeof payload !== 'string') return undefined;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return payload;
  }
}
