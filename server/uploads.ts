// Reading a form-data request: its text fields, each held to its rule as soon as it has arrived (and never
// read past the longest text the route takes), and at most one picture.
import type { FastifyRequest } from 'fastify';
import { checkPicture } from './images.ts';
import { checkTextField, checkTextFields, FieldRefusal, ruleFor, tooLong } from './text_fields.ts';

/** The picture limit: one picture, as a file or as text. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** A product's other pictures travel as text: a JSON list of pictures written in base64. */
export const OTHER_PICTURES_FIELD = 'product_other_image';
export const MAX_OTHER_PICTURES = 8;
/** The longest that list can be: that many pictures of the picture limit, in base64, quoted and separated. */
export const OTHER_PICTURES_CHARS = MAX_OTHER_PICTURES * (Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + 3) + 2;
export const OTHER_PICTURES_LIMIT = `At most ${MAX_OTHER_PICTURES} other pictures, each at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`;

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
 * A field longer than `maxChars` is cut off by the parser and refused, so no field is held whole beyond that;
 * a form that takes other pictures (`withOtherPictures`) takes that field up to its own limit.
 * A picture with more pixels than the limit is refused (status 422) with the reason.
 */
export async function readUpload(req: FastifyRequest, partName: string, maxChars = FORM_TEXT_CHARS, withOtherPictures = false): Promise<Upload> {
  const fields: Record<string, string> = {};
  if (!req.isMultipart()) {
    for (const [key, value] of Object.entries((req.body ?? {}) as Record<string, unknown>)) fields[key] = String(value);
    return { fields, image: null, rejected: false };
  }
  let data: Buffer | null = null;
  // A UTF-8 text takes at most three bytes for each UTF-16 unit; the pictures' base64 one.
  const fieldSize = Math.max(maxChars * 3, withOtherPictures ? OTHER_PICTURES_CHARS : 0);
  for await (const part of req.parts({ limits: { fieldSize } })) {
    if (part.type === 'field') {
      if (part.valueTruncated) throw new FieldRefusal(part.fieldname === OTHER_PICTURES_FIELD && withOtherPictures ? OTHER_PICTURES_LIMIT : tooLong(part.fieldname, maxChars));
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
  const picture = checkPicture(data);
  if (!picture.ok && picture.tooLarge) throw new FieldRefusal(picture.message);
  if (!picture.ok) return { fields, image: null, rejected: true };
  return { fields, image: { data, contentType: picture.contentType, extension: picture.extension }, rejected: false };
}
