/**
 * A plain node:http client for the demo site's own tests: jest's environment replaces `fetch`,
 * and the tests must see the bytes and headers exactly as the server sent them.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): unknown;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

/**
 * Resolves for whatever status the server answers, so a 404 is a result to check and not an
 * exception; the promise rejects when the connection or the response stream fails. The body is
 * gathered completely before resolving. Origin and path are joined as they stand, so the path must
 * start with a slash.
 */
export function request(origin: string, path: string, options: RequestOptions = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${origin}${path}`,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            // Parsing waits until a test asks for it, so an XML, HTML or JPEG answer still
            // resolves; on such a body this call throws.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  content: Buffer;
}

/** A multipart/form-data body as an HTTP client would send it. */
export function multipart(
  fields: [string, string][],
  files: FilePart[] = [],
): { body: Buffer; contentType: string } {
  // One fixed boundary keeps the bodies repeatable. No field value or file content may contain it,
  // or the part would end early there.
  const boundary = '----kalvaraTestBoundary7MA4YWxkTrZu0gW';
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\n` +
          `Content-Type: ${f.contentType}\r\n\r\n`,
      ),
      f.content,
      Buffer.from('\r\n'),
    );
  }
  // The two hyphens after the boundary close the form; with no fields and no files this line is
  // the entire body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
