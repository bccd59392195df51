/*
 * Holds one taxonomy term as a read-only record that converts from and to the REST interface's
 * JSON. Reading goes through the typed readers, so a gap takes a default and a wrong type throws
 * `JsonFormatError`; writing uses the same keys, so the output can be read back. Equality and hash
 * share one field list, which keeps them in agreement.
 */
import { type JsonMap, readInt, readText } from './json-read';
import { hashFields, recordText } from './value-equality';

/** A category or another taxonomy term of the site. */
export class CategoryRef {
  /**
   * The parameters are positional and several share a type, so `fromJson` must keep this order:
   * the compiler would not notice name and slug swapped.
   */
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly slug: string = '',
    readonly taxonomy: string = 'category',
    readonly link: string = '',
    readonly count: number = 0,
    readonly description: string = '',
    readonly parent: number = 0,
  ) {}

  static fromJson(json: JsonMap): CategoryRef {
    return new CategoryRef(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'slug'),
      readText(json, 'taxonomy', 'category'),
      readText(json, 'link'),
      readInt(json, 'count'),
      readText(json, 'description'),
      readInt(json, 'parent'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      taxonomy: this.taxonomy,
      link: this.link,
      count: this.count,
      description: this.description,
      parent: this.parent,
    };
  }

  /**
   * A field left out here would be ignored by both `equals` and `hashCode`.
   */
  private get fields() {
    return [
      this.id,
      this.name,
      this.slug,
      this.taxonomy,
      this.link,
      this.count,
      this.description,
      this.parent,
    ] as const;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CategoryRef)) return false;
    const theirs = other.fields;
    // Strict comparison is enough because each field is a number or a string.
    return this.fields.every((field, index) => field === theirs[index]);
  }

  get hashCode(): number {
    return hashFields('CategoryRef', ...this.fields);
  }

  toString(): string {
    return recordText('CategoryRef', [
      ['id', this.id],
      ['name', this.name],
      ['slug', this.slug],
      ['taxonomy', this.taxonomy],
      ['link', this.link],
      ['count', this.count],
      ['description', this.description],
      ['parent', this.parent],
    ]);
  }
}
