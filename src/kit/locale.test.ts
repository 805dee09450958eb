/*
 * Checks how a language is read from storage, written to it and compared. Reading and writing are
 * not mirror images: a bare `ms` is written as it is but read back with its country.
 */
import { describe, expect, it } from 'vitest';
import { EN, MS, MS_MY, ZH, _isSameLocale, _localeFromStorageValue, _localeStorageValue } from './locale';

describe('stored language', () => {
  // Spaces around the value are trimmed, but case counts, and a known language with an unlisted
  // country gives null instead of falling back to the language.
  it.each<[string | null, string | null]>([
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    [' en ', 'en'],
    ['en_US', 'en'],
    ['ms', 'ms_MY'],
    ['ms_MY', 'ms_MY'],
    ['en_GB', null],
    ['zh_TW', null],
    ['fr_FR', null],
    ['', null],
    [null, null],
    ['ZH', null],
  ])('%j reads as %j', (stored, expected) => {
    const locale = _localeFromStorageValue(stored);
    expect(locale ? _localeStorageValue(locale) : null).toBe(expected);
  });

  it('writes language and country', () => {
    expect(_localeStorageValue(ZH)).toBe('zh');
    expect(_localeStorageValue(EN)).toBe('en');
    expect(_localeStorageValue(MS_MY)).toBe('ms_MY');
    expect(_localeStorageValue(MS)).toBe('ms');
    expect(_localeStorageValue({ languageCode: 'zh', countryCode: '' })).toBe('zh');
  });

  it('compares language and country, a missing country counting as empty', () => {
    expect(_isSameLocale(ZH, { languageCode: 'zh', countryCode: '' })).toBe(true);
    expect(_isSameLocale(ZH, { languageCode: 'zh', countryCode: 'CN' })).toBe(false);
    expect(_isSameLocale(MS, MS_MY)).toBe(false);
    // `iw` is the deprecated code for `he`, so both compare as the same language.
    expect(_isSameLocale({ languageCode: 'iw' }, { languageCode: 'he' })).toBe(true);
  });
});
