// The signed-in user's record, registration and profile updates, pictures,
// push token and the update check.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser, field, imageUrl, origin } from '../http.ts';
import { shopCodePng } from '../images.ts';
import { userRecord } from '../records.ts';
import { readUpload } from '../uploads.ts';
import type { ServerContext } from '../context.ts';
import { ADDRESS_KEYS, type StoredAddress, type User } from '../store.ts';

/**
 * Answers the signed-in user's requests about their own record, and gives out app version details
 * without looking anyone up. Handlers that change something take the user object from currentUser
 * and assign to it in place; the two detail forms then build their answer from that same object
 * with userRecord. Uploads and structured texts are read and checked before the first assignment,
 * so a refused request leaves the record as it was. Pictures go through readUpload and
 * store.saveUpload, and the user keeps just the returned name.
 */
const NOT_AN_IMAGE = { success: 'false', message: 'Please upload a PNG, JPEG, GIF or WebP image' };

/** Reads `service_id`: a JSON array of ids, numbers or their texts. */
function readServiceIds(text: string): number[] | null {
  // A blank text is an empty list, which clears the services, while null tells the caller to
  // refuse the whole update.
  if (text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    // Number(null) and Number(true) would give 0 and 1, so other types are turned into NaN first.
    // [3,"4"] becomes [3, 4]; [3,null] becomes [3, NaN] and the integer test below refuses the
    // list.
    const ids = parsed.map((value) => (typeof value === 'number' || typeof value === 'string') ? Number(value) : Number.NaN);
    return ids.every((id) => Number.isInteger(id)) ? ids : null;
  } catch {
    return null;
  }
}

/** Reads `address_json`: the eight address keys, each a text or null; null when it holds no value at all. */
function readAddress(text: string): StoredAddress | null | 'invalid' {
  if (text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'invalid';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 'invalid';
  const source = parsed as Record<string, unknown>;
  const address = {} as StoredAddress;
  for (const key of ADDRESS_KEYS) {
    const value = source[key];
    // A missing key counts as null, but a number or an object refuses the address. Keys outside
    // ADDRESS_KEYS are not looked at.
    if (value !== undefined && value !== null && typeof value !== 'string') return 'invalid';
    address[key] = typeof value === 'string' ? value : null;
  }
  // An empty string still counts as a value, so one '' among nulls keeps the address.
  return ADDRESS_KEYS.some((key) => address[key] !== null) ? address : null;
}

/** The role is chosen once, at registration; a registered user keeps it. */
function register(user: User, requested: string): void {
  // Other requested values are ignored without an error, and an empty role stays empty until a
  // later call brings '2' or '3'.
  if (user.role === '' && (requested === '2' || requested === '3')) user.role = requested;
}

export function registerProfileRoutes(api: FastifyInstance, { store, appVersion, apkUrl }: ServerContext): void {
  api.get('/get_user', { config: { queryToken: true } }, async (req) => {
    return { success: 'true', message: 'User details', user: userRecord(req, store, currentUser(req)) };
  });

  api.post('/update-buyer-details', async (req, reply) => {
    const user = currentUser(req);
    const upload = await readUpload(req, 'profile_pic');
    // Refusing here, ahead of the assignments, keeps the old details when the picture is unusable.
    if (upload.rejected) return reply.code(422).send(NOT_AN_IMAGE);
    const f = upload.fields;
    user.email = field(f, 'email');
    user.first_name = field(f, 'first_name');
    user.last_name = field(f, 'last_name');
    user.bio = field(f, 'bio');
    user.address = field(f, 'address');
    user.dob = field(f, 'dob');
    user.pincode = field(f, 'pincode');
    register(user, field(f, 'role'));
    if (upload.image) user.profile_pic = store.saveUpload('profiles', upload.image.data, upload.image.contentType, upload.image.extension);
    return { success: 'true', message: 'Profile updated successfully', user: userRecord(req, store, user) };
  });

  api.post('/update-seller-details', async (req, reply) => {
    const user = currentUser(req);
    const body = req.body;
    // A shop's details belong to a shop, or to someone registering as one now.
    const registersShop = user.role === '' && field(body, 'role') === '3';
    // An existing '3' passes whatever role the form carries; a '2' gets 403 even when the form
    // asks for '3', since registersShop needs an empty role.
    if (user.role !== '3' && !registersShop) return reply.code(403).send({ success: 'false', message: 'Only a shop can change shop details' });
    const serviceIds = readServiceIds(field(body, 'service_id'));
    if (serviceIds === null) return { success: 'false', message: 'The services are not valid' };
    const address = readAddress(field(body, 'address_json'));
    if (address === 'invalid') return { success: 'false', message: 'The address is not valid' };
    // The form's email goes to bussiness_email; user.email is left alone here and is written by
    // the buyer form.
    user.bussiness_email = field(body, 'email');
    user.first_name = field(body, 'first_name');
    user.last_name = field(body, 'last_name');
    user.vendor_fname = field(body, 'vendor_fname');
    user.vendor_lname = field(body, 'vendor_lname');
    user.business_name = field(body, 'business_name');
    user.address = field(body, 'address');
    user.dob = field(body, 'dob');
    user.bio = field(body, 'bio');
    user.upi_id = field(body, 'upi_id');
    user.pincode = field(body, 'pincode');
    user.gst_no = field(body, 'gst_no');
    user.state = field(body, 'state').trim();
    user.driver_available = field(body, 'driver_available') === 'YES' ? 'YES' : 'NO';
    user.address_json = address;
    // The Set drops repeats and keeps the first-sent order; an unknown id yields undefined, which
    // is not null, so it goes out along with subcategories. With 4 at the top level and 9 below
    // it, [4,4,9] is stored as [4].
    user.services = [...new Set(serviceIds)].filter((id) => store.category(id)?.parent_id === null);
    register(user, field(body, 'role'));
    return { success: 'true', message: 'Profile updated successfully', user: userRecord(req, store, user) };
  });

  /** Stores the picture of a one-part upload; answers the refusal itself and gives null then. */
  async function savePicture(req: FastifyRequest, reply: FastifyReply, partName: string): Promise<string | null> {
    const upload = await readUpload(req, partName);
    // The null return tells the route that a response has already gone out, so it must not build
    // another.
    if (upload.rejected) { await reply.code(422).send(NOT_AN_IMAGE); return null; }
    if (!upload.image) { await reply.code(422).send({ success: 'false', message: 'No image received' }); return null; }
    return store.saveUpload('profiles', upload.image.data, upload.image.contentType, upload.image.extension);
  }

  api.post('/update-qr', async (req, reply) => {
    const user = currentUser(req);
    const name = await savePicture(req, reply, 'qr_code');
    // Handing back reply tells Fastify the answer was sent; returning an object would start a
    // second one.
    if (name === null) return reply;
    user.qr_code = name;
    return { success: 'true', message: 'Payment QR code updated', qr_code: name };
  });

  api.post('/update-profile', async (req, reply) => {
    const user = currentUser(req);
    const name = await savePicture(req, reply, 'profile_pic');
    if (name === null) return reply;
    user.profile_pic = name;
    return { success: 'true', message: 'Profile picture updated', profile_pic: imageUrl(req, 'profiles', name) };
  });

  api.post('/WebVendor/generate-vendor-qr', async (req) => {
    const user = currentUser(req);
    if (user.role !== '3') return { success: 'false', message: 'Only shops have a QR code', qr_code: null };
    const png = shopCodePng(`${origin(req)}/shop/${user.id}`);
    return { success: 'true', message: 'QR code generated', qr_code: `data:image/png;base64,${png.toString('base64')}` };
  });

  api.post('/customer/update-token', async (req) => {
    currentUser(req).fcm_token = field(req.body, 'fcm_token');
    return { success: 'true', message: 'Token updated successfully' };
  });

  api.post('/customer/app-update-checker', async (req) => {
    // Nothing is compared here: an outdated and a current app get the same answer, apart from
    // app_os, which echoes the request or falls back to ANDROID.
    return {
      success: 'true',
      message: 'Version info',
      version_info: {
        app_os: field(req.body, 'app_os') || 'ANDROID',
        app_version: appVersion,
        android_link: apkUrl,
        description: 'A new version of Pelloro is available. Please update the app to continue.',
      },
    };
  });
}
