import { categoryIdForName, primaryTabNames } from '@/core/constants/wp-categories';
import { CategoryRef } from '@/shared/models/category';

import { TipDraft } from '../domain/tip-draft';
import { type TipTextField, tipTextFields } from '../domain/tip-fields';
import { TipValidators } from '../domain/tip-validators';

export type { TipTextField } from '../domain/tip-fields';
/** The six texts the reader types; the hidden website field is kept apart. */
export type TipTexts = Readonly<Record<TipTextField, string>>;

/** The fields that show a check's message under them. */
export type TipCheckedField = TipTextField | 'category';

export const emptyTexts = Object.fromEntries(tipTextFields.map((field) => [field, ''])) as TipTexts;

export const tipSteps = ['Data Laporan', 'Lampiran', 'Identitas'] as const;
/** The success view follows the three steps. */
export const successStep = 3;

export const maxAttachments = 5;
export const maxFileBytes = 15_728_640;

/** The checked fields of each step, in their order on the screen. */
export const checkedFieldsOfStep: readonly (readonly TipCheckedField[])[] = [
  ['title', 'category', 'location', 'chronology'],
  [],
  ['name', 'phone', 'email'],
];

/** The parts of the form the checks look at. */
export interface TipFormValues {
  readonly texts: TipTexts;
  readonly categoryId?: number;
  readonly agreed: boolean;
}

const textChecks: Readonly<Record<TipTextField, (value: string) => string | undefined>> = {
  title: TipValidators.title,
  location: TipValidators.location,
  chronology: TipValidators.chronology,
  name: TipValidators.name,
  phone: TipValidators.phone,
  email: TipValidators.optionalEmail,
};

/** The message the field's check gives for the form as it is; undefined when it passes. */
export function checkMessage(field: TipCheckedField, values: TipFormValues): string | undefined {
  return field === 'category'
    ? TipValidators.category(values.categoryId)
    : textChecks[field](values.texts[field]);
}

/** Whether every check of the step passes. */
export function stepChecksPass(step: number, values: TipFormValues): boolean {
  return (checkedFieldsOfStep[step] ?? []).every((field) => checkMessage(field, values) === undefined);
}

export function dataStepValid(values: TipFormValues): boolean {
  return stepChecksPass(0, values);
}

export function identityStepValid(values: TipFormValues): boolean {
  return stepChecksPass(2, values) && values.agreed;
}

/** Whether the main button may be pressed on `step`: attachments are optional. */
export function canProceed(step: number, values: TipFormValues): boolean {
  switch (step) {
    case 0:
      return dataStepValid(values);
    case 1:
      return true;
    case 2:
      return identityStepValid(values);
    default:
      return false;
  }
}

/** The phone field lets in digits, "+", "-" and white space only, whether typed or pasted. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9+\-\s]/g, '');
}

/** The draft of the form: the six texts trimmed, the category and the statement box. */
export function draftOf(values: TipFormValues & { readonly categoryName: string }): TipDraft {
  const trimmed = Object.fromEntries(tipTextFields.map((field) => [field, values.texts[field].trim()]));
  return new TipDraft({
    ...(trimmed as TipTexts),
    categoryId: values.categoryId,
    categoryName: values.categoryName,
    agreed: values.agreed,
  });
}

function categoryEntry(id: number, name: string): CategoryRef {
  return new CategoryRef(id, name, '', 'category', '', 0, '', 0);
}

/** The eight primary categories, offered while the site's list is not there. */
export function fallbackCategories(): CategoryRef[] {
  return primaryTabNames.map((name) => categoryEntry(categoryIdForName(name) ?? 0, name));
}

/**
 * The category drop-down's entries: the site's list (the last one it gave, while reloading or after
 * a failure) or else the primary categories, without ids below 1. A chosen category the list does
 * not hold, as one restored from a draft, is added at the end so it stays shown and selectable.
 */
export function categoryOptions(
  loaded: readonly CategoryRef[] | undefined,
  chosenId: number | undefined,
  chosenName: string,
): CategoryRef[] {
  const kept = (loaded ?? fallbackCategories()).filter((category) => category.id >= 1);
  if (chosenId !== undefined && !kept.some((category) => category.id === chosenId)) {
    kept.push(categoryEntry(chosenId, chosenName));
  }
  return kept;
}

/** "1.5 MB" from one mebibyte up, else whole kibibytes, "500 KB". */
export function formatSize(bytes: number): string {
  const megabytes = bytes / 1_048_576;
  return megabytes >= 1 ? `${megabytes.toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** The limit's word on the first step: the time the next tip may go, and that the draft is kept. */
export function limitNote(until: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `Batas 3 tip per jam sudah tercapai. Tip berikutnya dapat dikirim pukul ${two(until.getHours())}:${two(until.getMinutes())}. ` +
    'Anda tetap dapat menyiapkan laporan; draft tersimpan otomatis.'
  );
}

/** The character counter under a field near its end ("18.000/20.000"); none before nine tenths. */
export function counterText(length: number, max: number | undefined): string | undefined {
  if (max === undefined || length < max * 0.9) return undefined;
  const number = (n: number) => n.toLocaleString('id-ID');
  return `${number(length)}/${number(max)}`;
}
