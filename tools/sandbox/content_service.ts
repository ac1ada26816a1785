/*
 * Serves read-only story JSON, generated pictures and small help pages from one HTTP handler. A
 * request first passes the preflight and the method and base path checks, then is matched against
 * pictures, help pages, story lists and story details, in that order. The paths come from the
 * shared app type table, and the answers are built per request with the caller's origin. The
 * handler keeps no state between requests, and whatever matches nothing gets the same 404 body.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { APP_TYPE_CONTENT } from './app_type_paths';
import { imageFor } from './images';
import { storyCategoriesAnswer, storyDetailAnswer } from './story_content';
import {
  answerPreflight,
  corsHeaders,
  listen,
  normalisePath,
  sendBytes,
  sendJson,
  type RunningServer,
} from './http_util';

export interface ContentServiceOptions {
  port?: number;
  host?: string;
  /** Browser origins allowed by CORS; by default every loopback origin. */
  allowedOrigins?: readonly string[];
}

const BASE = '/v2/lp-api';

const notFound = {
  data: null,
  error: { status: 404, name: 'NotFoundError', message: 'Not Found' },
};

/**
 * Dropping everything but a-z, 0-9 and "-" keeps markup out of the page: "Fees<b>" becomes "eesb".
 */
function helpPage(topic: string): string {
  const title = topic.replace(/[^a-z0-9-]/g, '');
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Sandbox help page.</p></body></html>`;
}

/**
 * The sandbox content service: story categories and story details for the three
 * app types under "/v2/lp-api/", and the pictures they point at. No authorization.
 */
export async function startContentService(
  options: ContentServiceOptions = {},
): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', allowedOrigins } = options;

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    // Must come before the GET check, which would answer a preflight with 404.
    if (req.method === 'OPTIONS') return answerPreflight(req, res, allowedOrigins);
    const cors = corsHeaders(req, allowedOrigins);
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = normalisePath(url.pathname);
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    if (req.method !== 'GET' || !path.startsWith(BASE + '/'))
      return sendJson(res, 404, notFound, cors);
    // The leading slash stays, as the table's paths expect: "/v2/lp-api/lc-story-lists" leaves
    // "/lc-story-lists".
    const rest = path.slice(BASE.length);

    if (rest.startsWith('/uploads/')) {
      const image = imageFor(rest.slice('/uploads/'.length));
      if (image) {
        return sendBytes(res, 200, image.contentType, image.bytes, {
          ...cors,
          'Cache-Control': 'public, max-age=3600',
        });
      }
      return sendJson(res, 404, notFound, cors);
    }
    if (rest.startsWith('/help/')) {
      return sendBytes(res, 200, 'text/html; charset=utf-8', helpPage(rest.slice(6)), cors);
    }
    for (const content of APP_TYPE_CONTENT) {
      if (rest === content.storyCategoriesPath) {
        return sendJson(res, 200, storyCategoriesAnswer(content.appType, origin), cors);
      }
    }
    for (const content of APP_TYPE_CONTENT) {
      if (rest.startsWith(content.storyDetailsPrefix)) {
        let id: string;
        try {
          // A malformed escape such as "%zz" makes decoding throw; catching it here gives a 404
          // instead of the 500 below.
          id = decodeURIComponent(rest.slice(content.storyDetailsPrefix.length));
        } catch {
          return sendJson(res, 404, notFound, cors);
        }
        const detail = storyDetailAnswer(content.appType, id, origin);
        return sendJson(res, detail ? 200 : 404, detail ?? notFound, cors);
      }
    }
    return sendJson(res, 404, notFound, cors);
  };

  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch {
      // Once headers are out, a second answer would itself throw, so the failure is then left
      // unanswered.
      if (!res.headersSent) sendJson(res, 500, { error: { message: 'Sandbox failure' } });
    }
  });
  return listen(server, port, host);
}
