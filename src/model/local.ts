/**
 * One row of the translation table: an interface key and its text in each of the eight
 * languages. Every column is a text or absent; a row holding any other JSON value (a number, a
 * list) is refused, which fails the whole table load.
 */
import { fields, nul, type Json } from '../framework/json_fields';

export interface LocalFields {
  id?: string;
  key?: string;
  createdDatetime?: string;
  updatedDatetime?: string;
  mr?: string;
  hi?: string;
  en?: string;
  kn?: string;
  gu?: string;
  te?: string;
  ta?: string;
  pa?: string;
}

export class Local implements LocalFields {
  readonly id?: string;
  readonly key?: string;
  readonly createdDatetime?: string;
  readonly updatedDatetime?: string;
  readonly mr?: string;
  readonly hi?: string;
  readonly en?: string;
  readonly kn?: string;
  readonly gu?: string;
  readonly te?: string;
  readonly ta?: string;
  readonly pa?: string;

  constructor(init: LocalFields = {}) {
    this.id = init.id;
    this.key = init.key;
    this.createdDatetime = init.createdDatetime;
    this.updatedDatetime = init.updatedDatetime;
    this.mr = init.mr;
    this.hi = init.hi;
    this.en = init.en;
    this.kn = init.kn;
    this.gu = init.gu;
    this.te = init.te;
    this.ta = init.ta;
    this.pa = init.pa;
  }

  static fromJson(json: Json): Local {
    const r = fields(json, 'Local');
    return new Local({
      id: r.strOpt('id'),
      key: r.strOpt('key'),
      createdDatetime: r.strOpt('created_datetime'),
      updatedDatetime: r.strOpt('updated_datetime'),
      mr: r.strOpt('mr'),
      hi: r.strOpt('hi'),
      en: r.strOpt('en'),
      kn: r.strOpt('kn'),
      gu: r.strOpt('gu'),
      te: r.strOpt('te'),
      ta: r.strOpt('ta'),
      pa: r.strOpt('pa'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      key: nul(this.key),
      created_datetime: nul(this.createdDatetime),
      updated_datetime: nul(this.updatedDatetime),
      mr: nul(this.mr),
      hi: nul(this.hi),
      en: nul(this.en),
      kn: nul(this.kn),
      gu: nul(this.gu),
      te: nul(this.te),
      ta: nul(this.ta),
      pa: nul(this.pa),
    };
  }
}
