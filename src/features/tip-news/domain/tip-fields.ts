/**
 * Every field of a tip in one table: the form's typed texts, the stored draft's keys and the
 * upload's text parts (and the site's inbox, which reads the same parts) are all derived from it,
 * so a field is named once. Order matters: it is the draft's key order and the upload's part order.
 */

/** How a field's value is held: a typed text, the chosen category id, or the statement box. */
export type TipFieldKind = 'text' | 'id' | 'flag';

export interface TipField {
  /** The key in the stored draft; absent for parts that are not the reader's (the reference). */
  readonly draftKey?: string;
  /** The multipart part's name; absent for what stays on the device (the statement box). */
  readonly part?: string;
  readonly kind: TipFieldKind;
  /** The reader types it in one of the form's six text fields. */
  readonly typed?: boolean;
  /** The form's label, by which the reader knows the field. */
  readonly label?: string;
  /** The most UTF-16 code units the site takes for it. */
  readonly maxLength?: number;
  /** A site that predates it takes a tip without it. */
  readonly optional?: boolean;
}

/**
 * The site refuses a title longer than 140 characters, and any text part over 65,535 bytes; 20,000
 * UTF-16 code units are at most 60,000 bytes of UTF-8, so a text within it always fits.
 */
export const tipTitleMaxLength = 140;
export const tipTextMaxLength = 20_000;

export const tipFields = [
  { part: 'reference', kind: 'text' },
  {
    draftKey: 'title',
    part: 'title',
    label: 'Judul Laporan',
    kind: 'text',
    typed: true,
    maxLength: tipTitleMaxLength,
  },
  { draftKey: 'categoryId', part: 'category_id', label: 'Kategori', kind: 'id' },
  {
    draftKey: 'categoryName',
    part: 'category_name',
    label: 'Kategori',
    kind: 'text',
    maxLength: tipTextMaxLength,
  },
  {
    draftKey: 'location',
    part: 'location',
    label: 'Lokasi Kejadian',
    kind: 'text',
    typed: true,
    maxLength: tipTextMaxLength,
  },
  {
    draftKey: 'chronology',
    part: 'chronology',
    label: 'Kronologi',
    kind: 'text',
    typed: true,
    maxLength: tipTextMaxLength,
  },
  {
    draftKey: 'name',
    part: 'name',
    label: 'Nama Lengkap',
    kind: 'text',
    typed: true,
    maxLength: tipTextMaxLength,
  },
  {
    draftKey: 'phone',
    part: 'phone',
    label: 'Nomor HP/WhatsApp',
    kind: 'text',
    typed: true,
    maxLength: tipTextMaxLength,
  },
  {
    draftKey: 'email',
    part: 'email',
    label: 'Email (opsional)',
    kind: 'text',
    typed: true,
    maxLength: tipTextMaxLength,
  },
  { part: 'website', kind: 'text' },
  { part: 'source', kind: 'text' },
  { part: 'submission_id', kind: 'text', optional: true },
  { draftKey: 'agreed', kind: 'flag' },
] as const satisfies readonly TipField[];

type Entry = (typeof tipFields)[number];
type DraftEntry = Extract<Entry, { draftKey: string }>;

/** The six texts the reader types, in the form's order. */
export type TipTextField = Extract<Entry, { typed: true }>['draftKey'];
export type TipDraftKey = DraftEntry['draftKey'];
/** The upload's text parts, in the order they are sent. */
export type TipPart = Extract<Entry, { part: string }>['part'];

export const tipTextFields = tipFields.flatMap((field) =>
  'typed' in field ? [field.draftKey] : [],
) as readonly TipTextField[];

export const tipDraftKeys = tipFields.flatMap((field) =>
  'draftKey' in field ? [field.draftKey] : [],
) as readonly TipDraftKey[];

export const tipTextParts = tipFields.flatMap((field) =>
  'part' in field ? [field.part] : [],
) as readonly TipPart[];

/** The parts every tip carries: a site refuses a tip that lacks one. */
export type TipRequiredPart = Exclude<TipPart, Extract<Entry, { optional: true }>['part']>;
export const tipRequiredParts = tipFields.flatMap((field) =>
  'part' in field && !('optional' in field) ? [field.part] : [],
) as readonly TipRequiredPart[];

/** The longest text the site takes for a typed field. */
export function maxLengthOf(field: TipTextField): number {
  const entry = tipFields.find((item) => 'draftKey' in item && item.draftKey === field);
  return entry && 'maxLength' in entry ? entry.maxLength : tipTextMaxLength;
}

/** The form's label of an upload part, for the site's word about a refused field. */
export function labelOfPart(part: string): string | undefined {
  const entry = tipFields.find((item) => 'part' in item && item.part === part);
  return entry && 'label' in entry ? entry.label : undefined;
}
