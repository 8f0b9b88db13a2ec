/*
 * Pins the state names and district lists that forms look up by position. A table of expected rows
 * drives the main test, which ties each state name to its list through a shared index, and the
 * other tests fix exact spellings, a repeated entry and names shared between states. Together they
 * show that a district is found by picking the state's list first, then searching within it by
 * exact text.
 */
import { describe, expect, it } from 'vitest';
import * as tables from './state_city';
import {
  ArunachalPradesh,
  Bihar,
  Chandigarh,
  Chhattisgarh,
  DadarandNagarHaveli,
  HimachalPradesh,
  Lakshadweep,
  Maharashtra,
  Rajasthan,
  UttarPradesh,
  distList,
  statesListTitles,
} from './state_city';

/**
 * Each row holds the state name, the export name of its list and the list's length. Row order
 * matters, because row i is compared with position i of both tables.
 */
const COUNTS: [string, string, number][] = [
  ['Maharashtra', 'Maharashtra', 36],
  ['Karnataka', 'Karnataka', 30],
  ['Andhra Pradesh', 'Andhra_Pradesh', 13],
  ['Gujarat', 'Gujarat', 33],
  ['Andaman and Nicobar Island (UT)', 'Andaman_and_Nicobar', 3],
  ['Arunachal Pradesh', 'ArunachalPradesh', 26],
  ['Assam', 'Assam', 33],
  ['Bihar', 'Bihar', 38],
  ['Chandigarh (UT)', 'Chandigarh', 1],
  ['Chhattisgarh', 'Chhattisgarh', 27],
  ['Dadra and Nagar Haveli (UT)', 'DadarandNagarHaveli', 1],
  ['Daman and Diu (UT)', 'DamanandDiu', 2],
  ['Delhi (NCT)', 'Delhi', 11],
  ['Goa', 'Goa', 2],
  ['Haryana', 'Haryana', 22],
  ['Himachal Pradesh', 'HimachalPradesh', 12],
  ['Jammu and Kashmir', 'JammuandKashmir', 22],
  ['Jharkhand', 'Jharkhand', 24],
  ['Kerala', 'Kerala', 14],
  ['Lakshadweep (UT)', 'Lakshadweep', 1],
  ['Madhya Pradesh', 'MadhyaPradesh', 51],
  ['Manipur', 'Manipur', 16],
  ['Meghalaya', 'Meghalaya', 11],
  ['Mizoram', 'Mizoram', 8],
  ['Nagaland', 'Nagaland', 11],
  ['Odisha', 'Odisha', 30],
  ['Puducherry (UT)', 'Puducherry', 4],
  ['Punjab', 'Punjab', 22],
  ['Rajasthan', 'Rajasthan', 33],
  ['Sikkim', 'Sikkim', 4],
  ['Tamil Nadu', 'TamilNadu', 37],
  ['Telangana', 'Telangana', 33],
  ['Tripura', 'Tripura', 7],
  ['Uttar Pradesh', 'UttarPradesh', 75],
  ['Uttarakhand', 'Uttarakhand', 13],
  ['West Bengal', 'WestBengal', 23],
];

describe('state and district tables', () => {
  it('hold 36 states in the forms order, each with its own list at the same position, 729 districts in all', () => {
    expect(statesListTitles).toEqual(COUNTS.map(([state]) => state));
    expect(distList).toHaveLength(36);
    COUNTS.forEach(([state, list, count], i) => {
      const named = (tables as unknown as Record<string, readonly string[]>)[list];
      // Identity, not equal content: a copy of the list at this position would fail. The state
      // name is the message shown on failure.
      expect(distList[i], state).toBe(named);
      expect(named, state).toHaveLength(count);
    });
    expect(distList.flat()).toHaveLength(729);
  });

  it('keep the names exactly as they are sent and stored', () => {
    expect(Maharashtra[0]).toBe('Pune');
    // The entity is part of the expected text, so a plain ampersand here would not match.
    expect(HimachalPradesh[6]).toBe('Lahaul &amp; Spiti');
    expect(UttarPradesh[74]).toBe('Varanasi');
    expect(Chandigarh).toEqual(['Chandigarh']);
    expect(DadarandNagarHaveli).toEqual(['Dadra and Nagar Haveli (UT)']);
    expect(Lakshadweep).toEqual(['Lakshadweep']);
    // Freezing is shallow, so a frozen outer array says nothing about the lists inside it;
    // Maharashtra is therefore checked separately.
    expect(Object.isFrozen(statesListTitles) && Object.isFrozen(distList) && Object.isFrozen(Maharashtra)).toBe(true);
  });

  it('find "Lower Siang" first at its 10th entry; it is there twice', () => {
    // A search by name stops at index 9 and never reaches the copy at index 13; both count towards
    // the 26 entries.
    expect(ArunachalPradesh.indexOf('Lower Siang')).toBe(9);
    expect(ArunachalPradesh.lastIndexOf('Lower Siang')).toBe(13);
  });

  it.each([
    ['Aurangabad', Maharashtra, Bihar],
    ['Bilaspur', Chhattisgarh, HimachalPradesh],
    ['Hamirpur', HimachalPradesh, UttarPradesh],
    ['Balrampur', Chhattisgarh, UttarPradesh],
    ['Pratapgarh', Rajasthan, UttarPradesh],
  ])('"%s" is a district of two states, found within each list', (name, first, second) => {
    expect(first.indexOf(name)).toBeGreaterThanOrEqual(0);
    expect(second.indexOf(name)).toBeGreaterThanOrEqual(0);
    expect(first).not.toBe(second);
  });

  // Matching is exact: "Delhi" misses "Delhi (NCT)", and case or a trailing space also matters.
  it.each(['Ladakh', 'maharashtra', 'Chandigarh', 'Delhi', 'Odisha '])(
    'a stored state %j that is not one of the names is found nowhere',
    (name) => {
      expect(statesListTitles.indexOf(name)).toBe(-1);
    },
  );
});
