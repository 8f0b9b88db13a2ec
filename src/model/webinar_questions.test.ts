// The registration questions: reading question rows strictly, turning them into the values the
// questionnaire shows, value equality of options, questions and answers, the answer's JSON form
// and the insertion-ordered choice per question.
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import {
  Answer,
  AnswerType,
  Option,
  OptionSet,
  QueResponse,
  Question,
  SelectedQuestion,
  readQuestionRows,
} from './webinar_questions';

/**
 * A valid question row with one option. The edit is spread last, so a test can replace a key, set
 * it to null, or pass undefined to stand for an absent key.
 */
const row = (edit: Json = {}): Json => ({
  id: 5,
  for: 'event_register_questionare',
  event_id: 702,
  text: 'Which irrigation do you use?',
  type: 0,
  is_required: 1,
  options: [{ id: 9, text: 'Drip', is_correct: 0, question_id: 5 }],
  ...edit,
});

describe('question rows', () => {
  // The option keeps only its id and text: "is_correct" and "question_id" are read from the row
  // but have no place in the question's `Option`.
  it('a required single-choice row becomes its question', () => {
    const question = QueResponse.fromJson(row()).toQuestion();
    expect(question).toEqual(
      new Question(5, 'Which irrigation do you use?', AnswerType.single, [new Option(9, 'Drip')], true),
    );
  });

  // Only 0 means single choice. Other numbers and a missing type fall back to multiple choice, so
  // an unknown type does not make the row unreadable.
  it.each([
    [0, AnswerType.single],
    [1, AnswerType.multiple],
    [2, AnswerType.multiple],
    [null, AnswerType.multiple],
  ])('"type" %s gives %s', (type, answerType) => {
    expect(QueResponse.fromJson(row({ type })).toQuestion()?.answerType).toBe(answerType);
  });

  // As with the type, one exact value decides: 1 makes the question required, while 2 and null
  // leave it optional.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('"is_required" %s: required %s', (isRequired, required) => {
    expect(QueResponse.fromJson(row({ is_required: isRequired })).toQuestion()?.isRequired).toBe(required);
  });

  // Absent and null both end as an empty list in the question, so code that shows it can loop over
  // the options without a check. The difference survives only in the row's own JSON form.
  it.each([
    ['[]', []],
    ['absent', undefined],
    ['null', null],
  ])('"options" %s gives a question with no options', (_what, options) => {
    expect(QueResponse.fromJson(row({ options })).toQuestion()?.options).toEqual([]);
  });

  // Options 3 (no text) and "no id" are dropped without failing the question. The remaining ids
  // stay 2, 1, as in the row, and are not sorted.
  it('keeps the options in row order and leaves out one without id or text', () => {
    const options = [{ id: 2, text: 'B' }, { id: 3 }, { text: 'no id' }, { id: 1, text: 'A' }];
    expect(QueResponse.fromJson(row({ options })).toQuestion()?.options).toEqual([
      new Option(2, 'B'),
      new Option(1, 'A'),
    ]);
  });

  // A missing id or text is not a reading error: `fromJson` succeeds and `toQuestion` returns
  // undefined, so callers have to handle a row that yields no question.
  it.each([
    ['no id', { id: null }],
    ['no text', { text: undefined }],
  ])('a row with %s has no question form', (_what, edit) => {
    expect(QueResponse.fromJson(row(edit)).toQuestion()).toBeUndefined();
  });

  // Wrong types are stricter than missing values: the exception already comes from `fromJson`,
  // before any question is built, and a bad option fails its whole row.
  it.each([
    ['a text id', { id: '5' }],
    ['a text type', { type: '0' }],
    ['a truth value for "is_required"', { is_required: true }],
    ['a number for "for"', { for: 1 }],
    ['an option that is no object', { options: [9] }],
    ['an option with a text id', { options: [{ id: '9', text: 'Drip' }] }],
    ['options that are no list', { options: 'Drip' }],
  ])('%s makes the row unreadable', (_what, edit) => {
    expect(() => QueResponse.fromJson(row(edit))).toThrow(JsonFieldError);
  });

  // Absent scalars are written as null, also inside the option, but a row read without a list gets
  // no "options" key at all.
  it('writes its keys in order, "options" only when the row had a list', () => {
    const json = QueResponse.fromJson(row({ text: null, options: [{ id: 9 }] })).toJson();
    expect(Object.keys(json)).toEqual(['id', 'for', 'event_id', 'text', 'type', 'is_required', 'options']);
    expect(json['text']).toBeNull();
    expect(json['options']).toEqual([{ id: 9, text: null, is_correct: null, question_id: null }]);
    expect(QueResponse.fromJson({ id: 1 }).toJson()).not.toHaveProperty('options');
  });

  it('the questions answer fails on its first unreadable row', () => {
    // Rows keep their answer order. In the next case the second row has a text type, and the
    // readable first row is not returned either.
    expect(readQuestionRows({ data: [row(), row({ id: 6 })] }).map((q) => q.id)).toEqual([5, 6]);
    expect(() => readQuestionRows({ data: [row(), row({ type: 'x' })] })).toThrow(JsonFieldError);
    expect(() => readQuestionRows({ data: null })).toThrow(JsonFieldError);
  });
});

describe('value equality', () => {
  it('options built from one row at different times are equal and hash alike; another text is another option', () => {
    const first = QueResponse.fromJson(row()).toQuestion()!.options[0]!;
    const again = QueResponse.fromJson(row()).toQuestion()!.options[0]!;
    // The two options are distinct objects, so the equality below comes from id and text, not from
    // identity. Equal options must also give equal hash codes; no claim is made that different
    // options hash differently.
    expect(first).not.toBe(again);
    expect(first.equals(again)).toBe(true);
    expect(first.hashCode).toBe(again.hashCode);
    expect(first.equals(new Option(9, 'Sprinkler'))).toBe(false);
  });

  it('questions are equal when all five fields are, the options in order', () => {
    // Builds questions that differ only in their options or required flag. The comparisons below
    // use fresh but equal options, then swap the order, the flag and the answer type one at a
    // time.
    const q = (options: Option[], required = true) => new Question(5, 'Q', AnswerType.multiple, options, required);
    const a = new Option(1, 'A');
    const b = new Option(2, 'B');
    expect(q([a, b]).equals(q([new Option(1, 'A'), new Option(2, 'B')]))).toBe(true);
    expect(q([a, b]).hashCode).toBe(q([new Option(1, 'A'), new Option(2, 'B')]).hashCode);
    expect(q([a, b]).equals(q([b, a]))).toBe(false);
    expect(q([a]).equals(q([a], false))).toBe(false);
    expect(q([a]).equals(new Question(5, 'Q', AnswerType.single, [a], true))).toBe(false);
  });

  it('answers are equal when the question and the ids in order are', () => {
    expect(new Answer(5, [9, 11]).equals(new Answer(5, [9, 11]))).toBe(true);
    expect(new Answer(5, [9, 11]).hashCode).toBe(new Answer(5, [9, 11]).hashCode);
    // The order of the ids counts, so the same choices made in another order form a different
    // answer.
    expect(new Answer(5, [9, 11]).equals(new Answer(5, [11, 9]))).toBe(false);
  });

  it('the answer type reads as its member name', () => {
    expect(AnswerType.values.map(String)).toEqual(['AnswerType.single', 'AnswerType.multiple']);
  });
});

describe('answers', () => {
  it.each([
    [[9, 11], { question_id: 5, option: [9, 11] }],
    [[], { question_id: 5, option: [] }],
  ])('option ids %j give %j', (ids, json) => {
    // Comparing the serialised texts also fixes the key order, "question_id" before "option",
    // which `toEqual` would not notice. No choice gives an empty list, not a missing key.
    expect(JSON.stringify(new Answer(5, ids).toJson())).toBe(JSON.stringify(json));
  });

  it('an answer keeps its own copy of the ids', () => {
    const ids = [9];
    const answer = new Answer(5, ids);
    // Changing the caller's array after construction must not reach the answer, which still holds
    // only 9.
    ids.push(11);
    expect(answer.optionIds).toEqual([9]);
  });

  // Options are added as fresh objects to show that the set compares by value. After 11 and 9,
  // adding 11 again returns false and keeps its first position, giving [11, 9] although the
  // question lists 9 first. Deleting with another equal object removes 11 and leaves [9].
  it('a selected question answers with the chosen ids in the order chosen, equal options counting once', () => {
    const question = new Question(5, 'Q', AnswerType.multiple, [new Option(9, 'A'), new Option(11, 'B')], false);
    const entry = new SelectedQuestion(question);
    expect(entry.toAnswer().toJson()).toEqual({ question_id: 5, option: [] });
    entry.selectedOptions.add(new Option(11, 'B'));
    expect(entry.selectedOptions.add(new Option(9, 'A'))).toBe(true);
    expect(entry.selectedOptions.add(new Option(11, 'B'))).toBe(false);
    expect(entry.toAnswer().toJson()).toEqual({ question_id: 5, option: [11, 9] });
    expect(entry.selectedOptions.delete(new Option(11, 'B'))).toBe(true);
    expect(entry.selectedOptions.has(new Option(9, 'A'))).toBe(true);
    expect([...entry.selectedOptions].map((o) => o.id)).toEqual([9]);
  });

  // Id 1 with text "2|x" and id 12 with text "x" are made of similar characters, so the set has to
  // keep the boundary between id and text clear.
  it('options whose texts hold the key separator stay apart', () => {
    const set = new OptionSet();
    set.add(new Option(1, '2|x'));
    expect(set.has(new Option(12, 'x'))).toBe(false);
    expect(set.has(new Option(1, '2|x'))).toBe(true);
  });

  // Both entries wrap the same `Question` object, but each owns its set of chosen options, so a
  // choice in one leaves the other empty.
  it('two selected questions of one question are separate entries', () => {
    const question = new Question(5, 'Q', AnswerType.single, [new Option(9, 'A')], true);
    const one = new SelectedQuestion(question);
    const two = new SelectedQuestion(question);
    one.selectedOptions.add(new Option(9, 'A'));
    expect(two.selectedOptions.size).toBe(0);
  });
});
