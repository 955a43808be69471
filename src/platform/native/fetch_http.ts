import type { HttpPort } from '../ports/http_port';

export function fetchHttp(): HttpPort {
  return {
    async getJson(url, { timeoutMs }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, {
          method: 'GET',
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        const text = await response.text();
        return { status: response.status, body: parseJson(text) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
