export interface HttpResponse {
  status: number;
  /** The decoded JSON body, or undefined when the body is not JSON. */
  body: unknown;
}

export interface HttpPort {
  getJson(url: string, options: { timeoutMs: number }): Promise<HttpResponse>;
}
