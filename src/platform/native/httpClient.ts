import { CapacitorHttp, type HttpResponse as NativeReply } from '@capacitor/core';
import type { HttpClient, HttpResponse } from '../httpClient';

function headerValue(headers: Record<string, string>, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The device's own HTTP stack, so the WebView's CORS rules do not apply to the endpoint.
 * It hands JSON and error bodies back already decoded: those come back as UTF-8 text.
 */
export function toResponse(reply: Pick<NativeReply, 'status' | 'headers' | 'data'>): HttpResponse {
  const contentType = headerValue(reply.headers, 'content-type');
  const isJson = contentType !== null && contentType.includes('application/json');
  if (typeof reply.data === 'string' && !isJson && reply.status < 400) {
    return { status: reply.status, contentType, body: base64Bytes(reply.data) };
  }
  const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
  return { status: reply.status, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(text) };
}

export function nativeHttpClient(): HttpClient {
  return {
    async get(url) {
      const reply = await CapacitorHttp.request({ url, method: 'GET', responseType: 'arraybuffer', shouldEncodeUrlParams: false });
      return toResponse(reply);
    },
  };
}
