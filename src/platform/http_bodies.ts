import {
  HttpBodyTooLargeError,
  HttpTransportError,
  prepareRequest,
  requestFailure,
  startRequest,
  type HttpBytesResponse,
  type HttpRequest,
  type HttpStreamResponse,
} from './http';

// Bodies read as bytes, in pieces with their progress, or as a stream: apart from the plain request of
// http.ts, so a call that reads a small text (the login screen's update check) carries none of them.

export async function httpBytes(request: HttpRequest): Promise<HttpBytesResponse> {
  const limit = request.maxBytes && request.maxBytes > 0 ? request.maxBytes : 0;
  if (limit > 0) return httpDownload(request, () => {});
  const prepared = prepareRequest(request);
  try {
    const response = await startRequest(request, prepared);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, bytes };
  } catch (error) {
    throw requestFailure(error, request, prepared);
  } finally {
    prepared.clear();
  }
}

/**
 * Downloads a body while reporting progress. `total` is the Content-Length, or null when the server sent
 * none.
 */
export async function httpDownload(
  request: HttpRequest,
  onProgress: (received: number, total: number | null) => void,
): Promise<HttpBytesResponse> {
  const prepared = prepareRequest(request);
  try {
    const response = await startRequest(request, prepared);
    const lengthHeader = Number(response.headers.get('content-length'));
    const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : null;
    const limit = request.maxBytes && request.maxBytes > 0 ? request.maxBytes : 0;
    // A body over the limit is refused before it is read, or as soon as its bytes pass it.
    const tooLong = (length: number) => {
      if (limit === 0 || length <= limit) return;
      prepared.controller.abort();
      throw new HttpBodyTooLargeError(limit);
    };
    tooLong(total ?? 0);
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      tooLong(bytes.length);
      onProgress(bytes.length, total);
      return { status: response.status, headers: response.headers, bytes };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      tooLong(received);
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return { status: response.status, headers: response.headers, bytes };
  } catch (error) {
    throw requestFailure(error, request, prepared);
  } finally {
    prepared.clear();
  }
}

/**
 * Opens a streamed body (server-sent events). The time-out covers only the wait for the response head;
 * the caller ends the stream through its own signal, which stays linked to the request for as long as
 * the body runs.
 */
export async function httpStream(request: HttpRequest): Promise<HttpStreamResponse> {
  const prepared = prepareRequest(request);
  let response: Response;
  try {
    response = await startRequest(request, prepared);
  } catch (error) {
    prepared.clear();
    throw requestFailure(error, request, prepared);
  }
  prepared.stopTimer();
  if (!response.body) {
    prepared.clear();
    throw new HttpTransportError(new Error('response has no body'), request.url);
  }
  return { status: response.status, headers: response.headers, body: response.body, url: response.url };
}
