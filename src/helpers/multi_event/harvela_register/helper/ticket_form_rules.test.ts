/*
 * Checks the rules of the ticket form as plain function calls, with no screen rendered. Filters
 * return the text a box keeps, while validators return null for an accepted value or a message key
 * for a refused one. The field cases build form fields from JSON rows, pick those of one ticket
 * type and read their parts, options and column. The mobile cases tie two modules together: what
 * mobileFieldText leaves in the box is what validateMobile then judges. The duplicate check
 * receives its lookup as an argument, so a mock can answer it and record the order of questions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../framework/json_fields';
import { mobileFieldText } from '../../../mobile_number';
import { EventRegistrationFields } from '../model/event_details';
import { TicketFormField } from '../model/ticket_form_fields';
import {
  choiceOf,
  entryTypeColours,
  counterText,
  fieldParts,
  filterCompany,
  filterDesignation,
  filterEmail,
  filterName,
  formPages,
  isAlreadyAssigned,
  isPhoneContactFlag,
  needsCheckedOption,
  pageFieldsFor,
  placePositions,
  ticketColours,
  validateCompany,
  validateDesignation,
  validateEmail,
  validateFirstName,
  validateLastName,
  validateMobile,
  validatePage,
} from './ticket_form_rules';

/**
 * A row belongs to ticket type 7 unless it brings its own event_register_type_ids, because the row
 * is spread after the default.
 */
const field = (json: Json) =>
  new TicketFormField(EventRegistrationFields.fromJson({ event_register_type_ids: [7], ...(json as object) }));

describe('what the boxes let through', () => {
  // Refused characters vanish without splitting the word, so "Ra1m-e_sh!" becomes "Ramesh" with
  // one capital. A single trailing blank survives, otherwise a second word could not be typed.
  it.each([
    ['Latin and Devanagari letters', 'ramesh पाटील', 'Ramesh पाटील'],
    ['a Devanagari digit', 'राम१२', 'राम'],
    ['a second blank in a row', 'asha  ', 'Asha '],
    ['digits and signs', 'Ra1m-e_sh!', 'Ramesh'],
    ['more than 40 characters', 'a'.repeat(45), 'A' + 'a'.repeat(39)],
    ['every word capitalised', 'sunil kumar rao', 'Sunil Kumar Rao'],
  ])('a name: %s', (_case, typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  // The limit counts whole characters, not UTF-16 units: 40 of these emoji take 80 units, and a
  // cut by units could split one. With any characters allowed, double blanks stay too, and the
  // letter after an apostrophe is not capitalised.
  it.each([
    ['digits, signs and double blanks', "ra1m-e_sh!  o'neil", "Ra1m-e_sh!  O'neil"],
    ['a name of other scripts', 'அருண் kumar', 'அருண் Kumar'],
    ['more than 40 characters, never half a character', '😀'.repeat(45), '😀'.repeat(40)],
  ])('a name with any characters: %s', (_case, typed, kept) => {
    expect(filterName(typed, { anyCharacters: true })).toBe(kept);
  });

  // The text before the change decides about an eleventh digit. Typed after a full ten it is
  // dropped, but eleven digits pasted into an empty box all stay, leaving validateMobile to refuse
  // them rather than silently cutting the number.
  it.each([
    ['a number pasted with "+91"', '', '+91 98765-43210', '9876543210'],
    ['a number pasted with "0"', '', '098765 43210', '9876543210'],
    ['a Devanagari digit typed', '9876', '98२76', '9876'],
    ['an eleventh digit typed', '9876543210', '98765432101', '9876543210'],
    ['a number pasted with a digit too many', '', '98765 432101', '98765432101'],
  ])('the mobile box: %s', (_case, before, entered, kept) => {
    expect(mobileFieldText(before, entered)).toBe(kept);
  });

  // The e-mail filter drops "+" but keeps a trailing blank. In the company row the blanks on both
  // sides of the removed "1" end up as one.
  it.each([
    [filterEmail, 'asha.p+x@mail.in ', 'asha.px@mail.in '],
    [filterEmail, 'a'.repeat(300), 'a'.repeat(254)],
    [filterCompany, 'Shree  Agro 1 Pvt.', 'Shree Agro Pvt'],
    [filterCompany, 'x'.repeat(120), 'x'.repeat(100)],
    [filterDesignation, 'y'.repeat(60), 'y'.repeat(50)],
  ])('%o keeps "%s" as "%s"', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('the checks of the boxes', () => {
  // A lone blank is not trimmed to empty: it gets its own key, different from the one for a
  // missing name.
  it.each([
    ['', 'first_name_required', 'last_name_required'],
    [' ', 'space_not_allowed', 'space_not_allowed'],
    ['Asha', null, null],
  ])('the names "%s": %s / %s', (text, first, last) => {
    expect([validateFirstName(text), validateLastName(text)]).toEqual([first, last]);
  });

  // "+919876543" is ten characters long and still refused, so counting characters would not do:
  // all ten must be digits. A wrong length or sign gives one key, and a refused first digit gives
  // the other.
  it.each([
    [undefined, 'enter_valid_mobile'],
    ['987654321', 'enter_valid_mobile'],
    ['98765432101', 'enter_valid_mobile'],
    ['+9198765', 'enter_valid_mobile'],
    ['+919876543', 'enter_valid_mobile'],
    ['0876543210', 'invalid_number_start'],
    ['2876543210', 'invalid_number_start'],
    ['5876543210', 'invalid_number_start'],
    ['1876543210', null],
    ['6876543210', null],
    ['9876543210', null],
  ])('the mobile %s: %s', (text, key) => {
    expect(validateMobile(text)).toBe(key);
  });

  // The option lifts only the first-digit rule; nine digits are still refused.
  it.each([
    ['0876543210', null],
    ['5876543210', null],
    ['087654321', 'enter_valid_mobile'],
  ])('the mobile %s with any first digit: %s', (text, key) => {
    expect(validateMobile(text, { anyFirstDigit: true })).toBe(key);
  });

  // Required matters only for an empty text. A filled box is checked either way, and the domain
  // needs a dot.
  it.each([
    ['', false, null],
    ['', true, 'field_required'],
    ['asha@mail.in', true, null],
    ['asha @mail.in', false, 'invalid_email'],
    ['asha@localhost', false, 'invalid_email'],
    ['asha..p@mail.in', false, 'invalid_email'],
  ])('the e-mail "%s" (required %s): %s', (text, required, key) => {
    expect(validateEmail(text, required)).toBe(key);
  });

  // The pattern alone is looser: "asha@localhost" passes here and fails in the cases above. A
  // second "@" or any blank is still refused.
  it.each([
    ['', null],
    ['asha@localhost', null],
    ['a.@-b..c', null],
    ['asha@mail@in', 'invalid_email'],
    ['asha p@mail.in', 'invalid_email'],
    ['asha@mail.in ', 'invalid_email'],
  ])('the e-mail "%s" checked by the pattern alone: %s', (text, key) => {
    expect(validateEmail(text, false, { patternOnly: true })).toBe(key);
  });

  // A leading blank is refused for a company but accepted for a designation, and a missing
  // designation has its own key instead of "field_required".
  it.each([
    [validateCompany, '', true, 'field_required'],
    [validateCompany, '', false, null],
    [validateCompany, ' Agro', false, 'invalid_companyname'],
    [validateCompany, 'Agro', true, null],
    [validateDesignation, '', true, 'designation_invalid'],
    [validateDesignation, '', false, null],
    [validateDesignation, ' Farmer', true, null],
  ])('%o of "%s" (required %s): %s', (check, text, required, key) => {
    expect(check(text, required)).toBe(key);
  });

  it('a page gives the message of each failing box, keyed by box and field position', () => {
    const fields = [
      field({ display_name: 'Company Email', is_register_required: true }),
      field({ display_name: 'Designation', is_register_required: true }),
    ];
    // Each entry of fieldTexts belongs to the field at the same position. "Company Email" draws
    // both an e-mail and a company part, so its one text " x" fails twice under position 0. First
    // name passes and therefore leaves no key.
    expect(
      validatePage({ firstName: 'Asha', lastName: ' ', mobile: '5876543210', fieldTexts: [' x', ''] }, fields),
    ).toEqual({
      lastName: 'space_not_allowed',
      mobile: 'invalid_number_start',
      'email-0': 'invalid_email',
      'company-0': 'invalid_companyname',
      'designation-1': 'designation_invalid',
    });
  });
});

describe('the server-defined fields', () => {
  // Parts come from words inside the display name and keep a fixed order: "Company Email" gives
  // e-mail before company. A name with no known word, or none at all, falls to a choice.
  it.each([
    ['Email', ['email']],
    ['Company Email', ['email', 'company']],
    ['Designation', ['designation']],
    ['Interests', ['choice']],
    ['Email Interests', ['email', 'choice']],
    ['Sector', ['choice']],
    [undefined, ['choice']],
  ])('"%s" draws %j', (name, parts) => {
    expect(fieldParts(name)).toEqual(parts);
  });

  it('a page takes the fields of its ticket type, the checkbox options and column', () => {
    const fields = [
      field({ display_name: 'Email', input_type: 'text' }),
      field({ display_name: 'Other', input_type: 'text', event_register_type_ids: [8] }),
      field({
        display_name: 'Interests',
        input_type: 'checkbox',
        options: 'Dairy,Seeds',
        register_people_column_name: 'answer_question_2',
      }),
    ];
    const page = pageFieldsFor(fields, 7);
    expect(page.map((f) => f.field.displayName)).toEqual(['Email', 'Interests']);
    // The comma-separated options become a list, and the column comes from the same checkbox
    // field.
    expect(choiceOf(page)).toEqual({ options: ['Dairy', 'Seeds'], column: 'answer_question_2' });
    // Type 8 has just the text field, so the choice is empty values rather than undefined.
    expect(choiceOf(pageFieldsFor(fields, 8))).toEqual({ options: [], column: '' });
  });

  it.each([
    ['a required checkbox field', [{ input_type: 'checkbox', is_register_required: true }], true],
    ['a checkbox field not required', [{ input_type: 'checkbox', is_register_required: false }], false],
    ['a required text field only', [{ input_type: 'text', is_register_required: true }], false],
    ['no field', [], false],
  ])('with %s a checked option is needed: %s', (_case, rows, needed) => {
    expect(needsCheckedOption(rows.map((r) => field(r)))).toBe(needed);
  });
});

describe('pages, fills and colours', () => {
  // Positions count from zero and the pages before the position are left out, so position 2 of
  // five leaves c, d, e and shows 3/5. A position of -1 is treated as 0.
  it.each([
    [2, ['c', 'd', 'e'], '3/5'],
    [0, ['a', 'b', 'c', 'd', 'e'], '1/5'],
    [-1, ['a', 'b', 'c', 'd', 'e'], '1/5'],
  ])('position %i of five: pages %j, counter %s', (position, pages, counter) => {
    expect([formPages(['a', 'b', 'c', 'd', 'e'], position), counterText(position, 0, 5)]).toEqual([pages, counter]);
    // The second argument is added to the position: 2 + 2 + 1 gives page 5 of 5.
    expect(counterText(2, 2, 5)).toBe('5/5');
  });

  // A city outside a known state keeps the state and takes its first city, while an unknown or
  // absent state falls back to Maharashtra and Pune.
  it.each([
    ['Kerala', 'Wayanad', 'Kerala', 'Wayanad'],
    ['Kerala', 'Pune', 'Kerala', undefined],
    ['Atlantis', 'Pune', 'Maharashtra', 'Pune'],
    [undefined, undefined, 'Maharashtra', 'Pune'],
  ])('profile state %s and city %s give %s / %s', async (state, city, wantState, wantCity) => {
    const { distList, statesListTitles } = await import('../../../state_city');
    const [s, d] = placePositions(state, city);
    // Names are compared instead of positions, so reordering the lists does not break the case.
    // distList runs parallel to statesListTitles: one index serves both.
    expect(statesListTitles[s]).toBe(wantState);
    expect(distList[s]![d]).toBe(wantCity ?? distList[s]![0]);
  });

  // Missing and unknown cities differ here: without a city even Kerala is dropped for [0, 0],
  // while "Pune" keeps Kerala with its first city.
  it('when a city is required, a state without one gives no place; an unknown city still keeps the state', async () => {
    const { statesListTitles } = await import('../../../state_city');
    const kerala = statesListTitles.indexOf('Kerala');
    expect([
      placePositions('Kerala', undefined, { cityRequired: true }),
      placePositions('Kerala', 'Pune', { cityRequired: true }),
    ]).toEqual([
      [0, 0],
      [kerala, 0],
    ]);
  });

  // The third number has eleven digits after "+91", so it is not shortened to ten: only its blanks
  // go, and validateMobile then refuses it.
  it('a stored mobile fills the box with its ten digits, and one that is no mobile stays whole for its check', () => {
    const filled = ['+919876543210', '98765', '+91 98765 432101'].map((stored) => mobileFieldText('', stored));
    expect(filled).toEqual(['9876543210', '98765', '+9198765432101']);
    expect(filled.map((box) => validateMobile(box))).toEqual([null, 'enter_valid_mobile', 'enter_valid_mobile']);
  });

  // The six hex digits get ff in front, so "#6d4c41" becomes 0xff6d4c41. White is a real value and
  // does not trigger the fallback.
  it('the colours fall back only when absent', () => {
    expect(ticketColours(undefined, undefined)).toEqual({ accent: 0xff008940, page: 0xfffafffc });
    expect(ticketColours('#6d4c41', '#FFFFFF')).toEqual({ accent: 0xff6d4c41, page: 0xffffffff });
  });

  it('the single event colours a ticket by its entry type', () => {
    expect([entryTypeColours('single'), entryTypeColours('multi')]).toEqual([
      { accent: 0xff008940, page: 0xfffafffc },
      { accent: 0xff835000, page: 0xfffff9f0 },
    ]);
  });

  // The flag is a number, 0 or 1, not a boolean, and a manual entry counts as 1 as well.
  it('only the profile fill counts as not a phone contact', () => {
    expect([isPhoneContactFlag('profile'), isPhoneContactFlag('contact'), isPhoneContactFlag('manual')]).toEqual([
      0, 1, 1,
    ]);
  });
});

describe('the duplicate check', () => {
  // Own and typed numbers match despite the leading 91. On a match the own number is asked first,
  // and a true answer ends the check; after false the typed number is asked too. Without a match,
  // only the typed number is asked.
  it.each([
    ['own number matches typed, own assigned', '919876543210', '9876543210', [true], true, [['919876543210', 5]]],
    [
      'own number matches typed, own free',
      '919876543210',
      '9876543210',
      [false, true],
      true,
      [
        ['919876543210', 5],
        ['9876543210', 5],
      ],
    ],
    ['another number', '919000000000', '9876543210', [false], false, [['9876543210', 5]]],
    ['no profile number', undefined, '9876543210', [false], false, [['9876543210', 5]]],
  ])('%s', async (_case, own, typed, answers, result, asked) => {
    const ask = vi.fn<(m: string, e: number) => Promise<boolean>>();
    for (const a of answers) ask.mockResolvedValueOnce(a);
    expect(await isAlreadyAssigned(own, typed, 5, ask)).toBe(result);
    // Comparing the full call list catches an extra question as well as a wrong order, which the
    // result alone would not show.
    expect(ask.mock.calls).toEqual(asked);
  });
});
