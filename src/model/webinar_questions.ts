/**
 * The registration questionnaire of a webinar: the question rows of the questions answer
 * (`QueResponse` with its `Options`), the values the questionnaire works with (`Question`,
 * `Option`, `AnswerType`), the visitor's working choice per question (`SelectedQuestion`) and
 * what is sent back (`Answer`).
 *
 * Rows read strictly by kind: every key is optional, and a value of another JSON type fails the
 * row (and with it the load of the questions) with a `JsonFieldError`. "options" absent or null
 * gives no list, which is not the same as [].
 */
import type { Json } from '../framework/json_fields';
import { records, text, whole } from './record_schema';
import { readStrictFields, writeStrictFields, type StrictFieldsOf } from './strict_fields';
import { readDataRows } from './webinar';

// ---- value equality helpers ---------------------------------------------------------------------

function hashText(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i += 1) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

function combine(...parts: number[]): number {
  let h = 17;
  for (const part of parts) h = (Math.imul(h, 31) + part) | 0;
  return h;
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i] as T));
}

// ---- AnswerType ---------------------------------------------------------------------------------

/** Single choice (radio buttons) or multiple choice (check boxes). */
export class AnswerType {
  static readonly single = new AnswerType('single', 0);
  static readonly multiple = new AnswerType('multiple', 1);
  static readonly values: readonly AnswerType[] = [AnswerType.single, AnswerType.multiple];

  private constructor(
    readonly name: 'single' | 'multiple',
    readonly index: number,
  ) {}

  toString(): string {
    return `AnswerType.${this.name}`;
  }
}

// ---- Option, Question ---------------------------------------------------------------------------

/** One choice of a question; equal to another with the same id and text. */
export class Option {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}

  equals(other: Option): boolean {
    return this.id === other.id && this.text === other.text;
  }

  get hashCode(): number {
    return combine(this.id | 0, hashText(this.text));
  }

  /** The key under which equal options are the same member of an `OptionSet`. */
  get key(): string {
    return JSON.stringify([this.id, this.text]);
  }
}

/** One question as the questionnaire shows it; equal to another when all five fields are. */
export class Question {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly answerType: AnswerType,
    readonly options: readonly Option[],
    readonly isRequired: boolean,
  ) {}

  equals(other: Question): boolean {
    return (
      this.id === other.id &&
      this.text === other.text &&
      this.answerType === other.answerType &&
      this.isRequired === other.isRequired &&
      sameList(this.options, other.options, (a, b) => a.equals(b))
    );
  }

  get hashCode(): number {
    return combine(
      this.id | 0,
      hashText(this.text),
      this.answerType.index,
      ...this.options.map((o) => o.hashCode),
      this.isRequired ? 1 : 0,
    );
  }
}

// ---- Answer, SelectedQuestion -------------------------------------------------------------------

/** The answer to one question: the chosen option ids in the order they were chosen. */
export class Answer {
  readonly optionIds: readonly number[];

  constructor(
    readonly questionId: number,
    optionIds: readonly number[],
  ) {
    this.optionIds = [...optionIds];
  }

  equals(other: Answer): boolean {
    return this.questionId === other.questionId && sameList(this.optionIds, other.optionIds, (a, b) => a === b);
  }

  get hashCode(): number {
    return combine(this.questionId | 0, ...this.optionIds.map((id) => id | 0));
  }

  /** {"question_id": id, "option": [ids]}, as the answers request sends it. */
  toJson(): { question_id: number; option: number[] } {
    return { question_id: this.questionId, option: [...this.optionIds] };
  }
}

/** A set of options in insertion order, whose membership follows `Option` value equality. */
export class OptionSet implements Iterable<Option> {
  readonly #byKey = new Map<string, Option>();

  get size(): number {
    return this.#byKey.size;
  }
  has(option: Option): boolean {
    return this.#byKey.has(option.key);
  }
  /** Adds the option unless an equal one is there; true when it was added. */
  add(option: Option): boolean {
    if (this.has(option)) return false;
    this.#byKey.set(option.key, option);
    return true;
  }
  /** True when an equal option was there and has been taken out. */
  delete(option: Option): boolean {
    return this.#byKey.delete(option.key);
  }
  clear(): void {
    this.#byKey.clear();
  }
  values(): Option[] {
    return [...this.#byKey.values()];
  }
  [Symbol.iterator](): Iterator<Option> {
    return this.#byKey.values();
  }
}

/** The questionnaire's working entry for one question; each entry is its own (no value equality). */
export class SelectedQuestion {
  readonly selectedOptions = new OptionSet();

  constructor(readonly question: Question) {}

  /** The answer this entry gives: the chosen ids in the order they were chosen. */
  toAnswer(): Answer {
    return new Answer(
      this.question.id,
      this.selectedOptions.values().map((o) => o.id),
    );
  }
}

// ---- the question rows --------------------------------------------------------------------------

const optionsSchema = {
  id: whole('id'),
  text: text('text'),
  /** Carried, not used by the questionnaire. */
  isCorrect: whole('is_correct'),
  questionId: whole('question_id'),
};

export type OptionsFields = StrictFieldsOf<typeof optionsSchema>;
/** One choice of a question row, as the answer gives it. */
export interface Options extends Readonly<OptionsFields> {}
export class Options {
  constructor(init: OptionsFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Options {
    return new Options(readStrictFields(optionsSchema, json, 'Options'));
  }
  toJson(): Json {
    return writeStrictFields(optionsSchema, this);
  }
}

const queResponseSchema = {
  id: whole('id'),
  /** The question set's purpose ("event_register_questionare"). */
  purpose: text('for'),
  eventId: whole('event_id'),
  text: text('text'),
  /** 0 for single choice, any other value (or none) for multiple choice. */
  type: whole('type'),
  /** 1 when an answer is required; any other value (or none) makes it optional. */
  isRequired: whole('is_required'),
  options: records('options', (json) => Options.fromJson(json)),
};

export type QueResponseFields = StrictFieldsOf<typeof queResponseSchema>;
/** One question row of the questions answer. */
export interface QueResponse extends Readonly<QueResponseFields> {}
export class QueResponse {
  constructor(init: QueResponseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): QueResponse {
    return new QueResponse(readStrictFields(queResponseSchema, json, 'QueResponse'));
  }
  toJson(): Json {
    return writeStrictFields(queResponseSchema, this);
  }

  /**
   * The question the questionnaire shows. A row without its id or text cannot be shown or
   * answered and gives undefined; a row without an option list gives a question with no
   * options, and an option without its id or text is left out.
   */
  toQuestion(): Question | undefined {
    if (this.id === undefined || this.text === undefined) return undefined;
    const options: Option[] = [];
    for (const o of this.options ?? []) {
      if (o.id !== undefined && o.text !== undefined) options.push(new Option(o.id, o.text));
    }
    const answerType = this.type === 0 ? AnswerType.single : AnswerType.multiple;
    return new Question(this.id, this.text, answerType, options, this.isRequired === 1);
  }
}

/** The rows of the questions answer's "data"; the first row that cannot be read fails it. */
export const readQuestionRows = (json: Json): QueResponse[] =>
  readDataRows(json, (row) => QueResponse.fromJson(row), 'QuestionsAnswer');
