// Reading a form-data request: its text fields, each held to its rule as soon as it has arrived (and never
// read past the longest text the route takes), and at most one picture.
import type { FastifyRequest } from 'fastify';
import { sniffImageType } from './images.ts';
import { checkTextField, checkTextFields, FieldRefusal, ruleFor, tooLong } from './text_fields.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The longest text of the profile and help forms: a bio or a description. */
export const FORM_TEXT_CHARS = ruleFor('bio').max;

export interface Upload {
  fields: Record<string, string>;
  /** The picture of the named part, null when the request carried none. */
  image: { data: Buffer; contentType: string; extension: string } | null;
  /** True when the named part was there but is not a picture we accept. */
  rejected: boolean;
}

/**
 * The fields of a form-data request and the first file part named `partName`; other files are drained.
 * A field longer than `maxChars` is cut off by the parser and refused, so no field is held whole beyond that.
 */
export async function readUpload(req: FastifyRequest, partName: string, maxChars = FORM_TEXT_CHARS): Promise<Upload> {
  const fields: Record<string, string> = {};
  if (!req.isMultipart()) {
    for (const [key, value] of Object.entries((req.body ?? {}) as Record<string, unknown>)) fields[key] = String(value);
    return { fields, image: null, rejected: false };
  }
  let data: Buffer | null = null;
  // A UTF-8 text takes at most three bytes for each UTF-16 unit.
  for await (const part of req.parts({ limits: { fieldSize: maxChars * 3 } })) {
    if (part.type === 'field') {
      if (part.valueTruncated) throw new FieldRefusal(tooLong(part.fieldname, maxChars));
      const value = String(part.value);
      checkTextField(part.fieldname, value);
      fields[part.fieldname] = value;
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
