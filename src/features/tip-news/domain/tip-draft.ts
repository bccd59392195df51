import { type JsonMap, readBool, readOptionalInt, readText } from '@/shared/models/json-read';
import { hashFields, recordText } from '@/shared/models/value-equality';

import { tipFields } from './tip-fields';

export interface TipDraftFields {
  title?: string;
  /** WordPress category id the reader chose; absent while none is chosen. */
  categoryId?: number;
  /** Display name of that category, "" when none. */
  categoryName?: string;
  location?: string;
  /** What happened; free text over several lines. */
  chronology?: string;
  name?: string;
  /** The reader's phone or WhatsApp number as typed. */
  phone?: string;
  /** May be "": the address is optional. */
  email?: string;
  /** The reader ticked the statement that the information is true. */
  agreed?: boolean;
}

/** The stored form of a draft: every key present, in this order. */
export type TipDraftJson = {
  title: string;
  categoryId: number | null;
  categoryName: string;
  location: string;
  chronology: string;
  name: string;
  phone: string;
  email: string;
  agreed: boolean;
};

/** The texts of a tip as the reader types them; also the form's saved draft. */
export class TipDraft {
  readonly title: string;
  readonly categoryId?: number;
  readonly categoryName: string;
  readonly location: string;
  readonly chronology: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly agreed: boolean;

  constructor(fields: TipDraftFields = {}) {
    this.title = fields.title ?? '';
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName ?? '';
    this.location = fields.location ?? '';
    this.chronology = fields.chronology ?? '';
    this.name = fields.name ?? '';
    this.phone = fields.phone ?? '';
    this.email = fields.email ?? '';
    this.agreed = fields.agreed ?? false;
  }

  /**
   * Nothing the reader typed or chose. A category name without its id and a ticked statement alone
   * are no content worth keeping. Lengths are taken as held: the form trims before it builds a draft.
   */
  get isEmpty(): boolean {
    return (
      this.title.length === 0 &&
      this.location.length === 0 &&
      this.chronology.length === 0 &&
      this.name.length === 0 &&
      this.phone.length === 0 &&
      this.email.length === 0 &&
      this.categoryId === undefined
    );
  }

  /** Throws a `JsonFormatError` for a value of the wrong JSON type; missing keys and nulls take defaults. */
  static fromJson(json: JsonMap): TipDraft {
    const fields: Record<string, string | number | boolean | undefined> = {};
    for (const field of tipFields) {
      if (!('draftKey' in field)) continue;
      fields[field.draftKey] = readDraftValue(json, field.draftKey, field.kind);
    }
    return new TipDraft(fields as TipDraftFields);
  }

  /**
   * Reads each field on its own: a value of the wrong JSON type is left out alone (its key named in
   * `dropped`) instead of costing the reader the whole draft.
   */
  static fromJsonByField(json: JsonMap): { draft: TipDraft; dropped: string[] } {
    const fields: Record<string, string | number | boolean | undefined> = {};
    const dropped: string[] = [];
    for (const field of tipFields) {
      if (!('draftKey' in field)) continue;
      try {
        fields[field.draftKey] = readDraftValue(json, field.draftKey, field.kind);
      } catch {
        // Only this field is unreadable; the caller keeps the stored text aside.
        dropped.push(field.draftKey);
      }
    }
    return { draft: new TipDraft(fields as TipDraftFields), dropped };
  }

  toJson(): TipDraftJson {
    return {
      title: this.title,
      categoryId: this.categoryId ?? null,
      categoryName: this.categoryName,
      location: this.location,
      chronology: this.chronology,
      name: this.name,
      phone: this.phone,
      email: this.email,
      agreed: this.agreed,
    };
  }

  private get fields() {
    return [
      this.title,
      this.categoryId,
      this.categoryName,
      this.location,
      this.chronology,
      this.name,
      this.phone,
      this.email,
      this.agreed,
    ] as const;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TipDraft)) return false;
    const theirs = other.fields;
    return this.fields.every((field, index) => field === theirs[index]);
  }

  get hashCode(): number {
    return hashFields('TipDraft', ...this.fields);
  }

  toString(): string {
    return recordText('TipDraft', Object.entries(this.toJson()));
  }
}

function readDraftValue(json: JsonMap, key: string, kind: 'text' | 'id' | 'flag') {
  switch (kind) {
    case 'id':
      return readOptionalInt(json, key);
    case 'flag':
      return readBool(json, key);
    default:
      return readText(json, key);
  }
}
