// Request and answer shapes of the service family: complaints, training lessons, and the
// warranty claim with the photos sent along.

import { type Static, Type } from '@sinclair/typebox';

import { answers, Instant, Nullable, oneOf, requestBody, text } from '../../http/schemas';
import { CLAIM_PHOTO_BODY_LIMIT, PHOTO_ITEMS_BOUND } from './claimPhotos';
import { CLAIM_STATUSES } from '../loyalty/schemas';

/**
 * The SQL in complaints.ts spells 'OPEN' out, both in the conflict rule and in the lookup after
 * it, so renaming it here means changing it there. Once a complaint leaves that status, the same
 * words file a new one.
 */
export const COMPLAINT_STATUSES = ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;

/**
 * These bounds meet the text as sent. fileComplaint trims afterwards and makes the finer checks,
 * so ' ab ' passes here with four characters and is refused there with two.
 */
const ComplaintBody = requestBody(
  { serial: text(64), text: text(2000) },
  { serial: 'SV-SP-JPR-000001', text: 'The unit trips every time the pump starts.' },
);
export type ComplaintForm = Static<typeof ComplaintBody>;

/**
 * Fastify writes answers by their response schema, so a field added to complaintOf must be listed
 * here too or it is left out of the answer.
 */
const ComplaintSchema = Type.Object({
  id: Type.String(),
  serial: Type.String(),
  text: Type.String(),
  status: oneOf(COMPLAINT_STATUSES),
  reply: Nullable(Type.String()),
  repliedAt: Nullable(Instant),
  createdAt: Instant,
});
export type Complaint = Static<typeof ComplaintSchema>;

export const complaintListSchema = {
  response: answers({ 200: Type.Object({ complaints: Type.Array(ComplaintSchema) }) }),
};

export const complaintFileSchema = {
  body: ComplaintBody,
  response: answers({ 200: Type.Object({ ok: Type.Literal(true), complaint: ComplaintSchema }) }),
};

/**
 * The url stays a plain string because a lesson may point to a path on this server, such as the
 * seeded catalogue, as well as to a full https address.
 */
const LessonSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  minutes: Type.Number(),
  format: oneOf(['VIDEO', 'DOCUMENT']),
  url: Type.String(),
});
export type Lesson = Static<typeof LessonSchema>;

export const lessonListSchema = {
  response: answers({ 200: Type.Object({ lessons: Type.Array(LessonSchema) }) }),
};

/**
 * The Base64 bound is the whole body's limit, 4 × 4,000,000 + 65,536 = 16,065,536 characters, far
 * above one photo's 4,000,000. A photo somewhat too large therefore reaches readPhoto and gets its
 * 413 message.
 */
const PhotoUploadSchema = Type.Object(
  { base64: text(CLAIM_PHOTO_BODY_LIMIT), name: text(255), mime: text(100) },
  { additionalProperties: false },
);
/**
 * claimPhotos.ts imports this as a type only, which is erased at build. This module needs that
 * one's constants while loading, so a value import back would close a cycle.
 */
export type PhotoUpload = Static<typeof PhotoUploadSchema>;

/**
 * With a claim limit of 4 the array bound is 8: five to eight photos pass here and are refused by
 * readClaimPhotos, nine already fail the schema.
 */
const WarrantyClaimBody = requestBody(
  {
    serial: text(64),
    note: Type.Optional(text(2000)),
    // A ceiling on the work only; the claim's own limit gives the partner a clear refusal.
    photos: Type.Optional(Type.Array(PhotoUploadSchema, { maxItems: PHOTO_ITEMS_BOUND })),
  },
  { serial: 'INV-77', note: 'Trips at once' },
);
export type WarrantyClaimForm = Static<typeof WarrantyClaimBody>;

export const warrantyClaimSchema = {
  body: WarrantyClaimBody,
  response: answers({
    200: Type.Object({
      ok: Type.Literal(true),
      claim: Type.Object({
        id: Type.String(),
        reference: Type.String(),
        status: oneOf(CLAIM_STATUSES),
        /** Photos on the claim, those sent before included. */
        photos: Type.Number(),
      }),
    }),
  }),
};
