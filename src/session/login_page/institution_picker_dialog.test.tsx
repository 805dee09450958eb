/*
 * Checks the two pure rules behind an institution tile: which contact text it shows and which logo
 * addresses it accepts.
 */
import { describe, expect, it } from 'vitest';
import type { InstitutionLoginOption } from '../auth_client';
import { contactLine, safeLogo } from './institution_picker_dialog';

/**
 * A complete option with blank texts, so each case names only the fields it is about; "lin" is the
 * fallback login name.
 */
const option = (fields: Partial<InstitutionLoginOption>): InstitutionLoginOption => ({
  userId: 1,
  institutionId: 2,
  orgName: '',
  loginName: 'lin',
  nickName: '',
  mobile: '',
  logo: '',
  admin: false,
  ...fields,
});

describe('institution tile', () => {
  it.each([
    [{ nickName: '林晓雯', mobile: '138' }, '林晓雯 · 138'],
    [{ nickName: '林晓雯' }, '林晓雯 · '],
    [{ mobile: '138' }, '138'],
    [{ nickName: '  ', mobile: '' }, 'lin'],
  ])('contact line of %j', (fields, expected) => {
    expect(contactLine(option(fields))).toBe(expected);
  });

  it.each([
    ['https://cdn.example.test/logo.png', true],
    ['http://cdn.example.test/logo.png', false],
    ['http://assets.example.test/files/logo.png', true],
    ['http://assets.example.test/other/logo.png', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('logo %s allowed: %s', (logo, allowed) => {
    // Plain http passes only beneath the given asset base: /files/logo.png is accepted,
    // /other/logo.png on the same host is not.
    expect(safeLogo(logo, 'http://assets.example.test/files') !== null).toBe(allowed);
  });
});
