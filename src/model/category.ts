/**
 * A pavilion, one element of the pavilion list's "data" array. The pavilions screen shows
 * "app_image_url" with "app_name_language" (the name in the language the request named) as its
 * caption, in the answer's order, and opens the pavilion's sub-categories with "id" and "name".
 *
 * Every key is optional: absent or null gives an absent field; a value of another JSON type fails
 * the row. The per-language names come tamil before telugu, as the server sends them.
 *
 * Also here: a pavilion's sub-categories with its counts (`CategoryDetails`, rows `Subcategory`),
 * read by the same rules.
 */
import type { Json } from '../framework/json_fields';
import { readFields, records, text, truth, whole, writeFields, type FieldsOf } from './record_schema';

const categorySchema = {
  id: whole('id'),
  /** The title of the pavilion's sub-categories screen. */
  name: text('name'),
  imageUrl: text('image_url'),
  seqNo: whole('seq_no'),
  isActive: truth('is_active'),
  allowToAddByUser: truth('allow_to_add_by_user'),
  /** The pavilion's picture on the pavilions screen. */
  appImageUrl: text('app_image_url'),
  color: text('color'),
  imgType: text('img_type'),
  appNameEnglish: text('app_name_english'),
  appNameMarathi: text('app_name_marathi'),
  appNameHindi: text('app_name_hindi'),
  appNameKannada: text('app_name_kannada'),
  appNameGujarati: text('app_name_gujarati'),
  appNameTamil: text('app_name_tamil'),
  appNameTelugu: text('app_name_telugu'),
  appNamePunjabi: text('app_name_punjabi'),
  /** The caption on the pavilions screen; absent when the server has no name in that language. */
  appNameLanguage: text('app_name_language'),
};

export type CategoryFields = FieldsOf<typeof categorySchema>;
// The fields are declared by the schema above; the class carries them.
export interface Category extends Readonly<CategoryFields> {}
export class Category {
  constructor(init: CategoryFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Category {
    return new Category(readFields(categorySchema, json, 'Category'));
  }
  toJson(): Json {
    return writeFields(categorySchema, this);
  }
}

const subcategorySchema = {
  /** Opens the products and companies of the sub-category. */
  id: whole('id'),
  /** The tile's caption and the title of the products and companies screen. */
  name: text('name'),
  /** The tile's picture. */
  image: text('image'),
  isActive: truth('is_active'),
  seqNo: whole('seq_no'),
  categoryId: whole('category_id'),
  pavilionId: whole('pavilion_id'),
};

export type SubcategoryFields = FieldsOf<typeof subcategorySchema>;
/** One sub-category of a pavilion, one row of the sub-category answer's "list". */
export interface Subcategory extends Readonly<SubcategoryFields> {}
export class Subcategory {
  constructor(init: SubcategoryFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Subcategory {
    return new Subcategory(readFields(subcategorySchema, json, 'Subcategory'));
  }
  toJson(): Json {
    return writeFields(subcategorySchema, this);
  }
}

const categoryDetailsSchema = {
  /** How many companies exhibit in the pavilion. */
  companies: whole('companies'),
  /** How many products the pavilion holds. */
  products: whole('products'),
  list: records('list', Subcategory.fromJson),
};

/**
 * A pavilion's sub-categories (the "data" object of the sub-category answer) with the pavilion's
 * product and company counts. The rows keep the answer's order; an answer without "list" has
 * none, so `list` is always there.
 */
export class CategoryDetails {
  readonly companies: number | undefined;
  readonly products: number | undefined;
  readonly list: readonly Subcategory[];

  constructor({
    companies,
    products,
    list = [],
  }: { companies?: number; products?: number; list?: readonly Subcategory[] } = {}) {
    this.companies = companies;
    this.products = products;
    this.list = list;
  }
  static fromJson(json: Json): CategoryDetails {
    return new CategoryDetails(readFields(categoryDetailsSchema, json, 'CategoryDetails'));
  }
  toJson(): Json {
    return writeFields(categoryDetailsSchema, {
      companies: this.companies,
      products: this.products,
      list: [...this.list],
    });
  }
}
