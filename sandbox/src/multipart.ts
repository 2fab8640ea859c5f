import type { UploadedFile } from './context';

export class BadMultipartError extends Error {
  statusCode = 400;
}

/**
 * Parses a buffered multipart body. The body is buffered anyway for the request log,
 * so the platform's own multipart parser (Response.formData) does the work on the bytes.
 */
export async function parseMultipart(
  body: Buffer,
  contentType: string,
): Promise<{ fields: Record<string, unknown>; files: Record<string, UploadedFile> }> {
  if (!/boundary=/i.test(contentType)) {
    throw new BadMultipartError('Multipart body without a boundary in its content type');
  }
  let form: Iterable<[string, string | Blob & { name?: string }]>;
  try {
    const parsed = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
    form = parsed as unknown as typeof form;
  } catch {
    throw new BadMultipartError('Malformed multipart body');
  }
  const fields: Record<string, unknown> = {};
  const files: Record<string, UploadedFile> = {};
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      fields[name] = value;
    } else {
      files[name] = {
        filename: value.name ?? '',
        type: value.type || 'application/octet-stream',
        data: Buffer.from(await value.arrayBuffer()),
      };
    }
  }
  return { fields, files };
}
