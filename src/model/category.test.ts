/*
 * Checks that a pavilion row survives decoding and writing back with its values and key order, and
 * that Category is lenient about missing values but strict about types. One complete row is the
 * base: it is round-tripped whole, its keys give the expected result for a nearly empty row, and
 * single bad values are laid over it to make decoding fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { Category } from './category';

/** A pavilion asked for in Punjabi, with its 18 keys in answer order (tamil before telugu). */
const ROW = {
  id: 12,
  name: 'Irrigation & Water Management',
  image_url: 'https://media.example.in/pavilion-12.svg',
  seq_no: 2,
  is_active: true,
  allow_to_add_by_user: false,
  app_image_url: 'https://media.example.in/pavilion-12.svg',
  color: '#0277bd',
  img_type: 'svg',
  app_name_english: 'Irrigation & Water Management',
  app_name_marathi: 'सिंचन व जल व्यवस्थापन',
  app_name_hindi: 'सिंचाई और जल प्रबंधन',
  app_name_kannada: 'ನೀರಾವರಿ ಮತ್ತು ಜಲ ನಿರ್ವಹಣೆ',
  app_name_gujarati: 'સિંચાઈ અને જળ વ્યવસ્થાપન',
  app_name_tamil: 'நீர்ப்பாசனம் மற்றும் நீர் மேலாண்மை',
  app_name_telugu: 'నీటిపారుదల మరియు నీటి నిర్వహణ',
  app_name_punjabi: 'ਸਿੰਚਾਈ ਅਤੇ ਪਾਣੀ ਪ੍ਰਬੰਧਨ',
  app_name_language: 'ਸਿੰਚਾਈ ਅਤੇ ਪਾਣੀ ਪ੍ਰਬੰਧਨ',
};

describe('Category', () => {
  it('round-trips a pavilion with its keys in order', () => {
    const pavilion = Category.fromJson(structuredClone(ROW));
    expect(JSON.stringify(pavilion.toJson())).toBe(JSON.stringify(ROW));
    expect([pavilion.id, pavilion.name, pavilion.appNameLanguage]).toEqual([
      12,
      'Irrigation & Water Management',
      'ਸਿੰਚਾਈ ਅਤੇ ਪਾਣੀ ਪ੍ਰਬੰਧਨ',
    ]);
  });

  it('reads an empty row, and a null caption, as absent fields written back as null', () => {
    // The 18 expected nulls are built from the row's own keys; their order is not compared here,
    // as toEqual ignores it.
    expect(Category.fromJson({ app_name_language: null }).toJson()).toEqual(
      Object.fromEntries(Object.keys(ROW).map((k) => [k, null])),
    );
  });

  it.each<[string, Json]>([
    ['an id sent as a text', { id: '12' }],
    ['a "seq_no" with a fraction', { seq_no: 2.5 }],
    ['"is_active" sent as a text', { is_active: 'true' }],
    ['a name that is a number', { name: 12 }],
    ['a caption that is a list', { app_name_language: [] }],
  ])('fails on %s', (_what, edit) => {
    // The edit is spread last, so it replaces one good value and the other 17 stay valid.
    expect(() => Category.fromJson({ ...ROW, ...edit })).toThrow(JsonFieldError);
  });
});
