/*
 * Fetches JSON for the HTTP port under a time limit.
 */
import type { HttpPort } from '@/platform/ports/http_port';

export function fetchHttp(): HttpPort {
  return {
    async getJson(url, { timeoutMs }) {
      const controller = new AbortController();
      // Cleared only after the body is read, so the limit covers the download as well as the wait
      // for headers.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        // A plain GET: no headers or query of the app's own.
        const response = await fetch(url, { method: 'GET', signal: controller.signal });
        const text = await response.text();
        return { status: response.status, body: parseJson(text) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * Swallows the syntax error so that getJson can still report the status of an unreadable answer.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
