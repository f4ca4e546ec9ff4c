// Reading a form-data request that carries at most one picture.
import type { FastifyRequest } from 'fastify';
import { sniffImageType } from './images.ts';
import { checkTextFields } from './text_fields.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface Upload {
  fields: Record<string, string>;
  /** The picture of the named part, null when the request carried none. */
  image: { data: Buffer; contentType: string; extension: string } | null;
  /** True when the named part was there but is not a picture we accept. */
  rejected: boolean;
}

export async function readUpload(req: FastifyRequest, partName: string): Promise<Upload> {
  const fields: Record<string, string> = {};
  if (!req.isMultipart()) {
    for (const [key, value] of Object.entries((req.body ?? {}) as Record<string, unknown>)) fields[key] = String(value);
    return { fields, image: null, rejected: false };
  }
  let data: Buffer | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value);
    } else if (part.fieldname === partName && data === null) {
      data = await part.toBuffer();
    } else {
      await part.toBuffer(); // drain parts we do not keep
    }
  }
  checkTextFields(fields);
  if (data === null || data.length === 0) return { fields, image: null, rejected: false };
  const type = sniffImageType(data);
  if (!type) return { fields, image: null, rejected: true };
  return { fields, image: { data, ...type }, rejected: false };
}
