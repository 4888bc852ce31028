import { describe, expect, it } from 'vitest';

import { SignUpForm } from '../models/sign-up-form';
import { SignUpFormMapper } from './sign-up-mapper';

describe('SignUpFormMapper.makeBackendCompatibleSignupForm', () => {
  it('renames every member, keeps values and types, and leaves the form unchanged', () => {
    const form: SignUpForm = {
      isCorporate: 1,
      companyName: 'Acme',
      firstName: 'Ada',
      paAddress2ndLine: 'Flat 2',
      securityQuestionId: 7,
      gdprAccept: true,
      isAgreedToTerms: false,
      imageDocumentFront: null,
    };
    const copy = structuredClone(form);

    expect(SignUpFormMapper.makeBackendCompatibleSignupForm(form)).toEqual({
      is_corporate: true,
      company_name: 'Acme',
      first_name: 'Ada',
      pa_address_2nd_line: 'Flat 2',
      security_question_id: 7,
      gdpr_accept: true,
      is_agreed_to_terms: false,
      image_document_front: null,
    });
    expect(form).toEqual(copy);
  });

  it.each<[SignUpForm, Record<string, unknown>]>([
    [{ isCorporate: 0 }, { is_corporate: false }],
    [{ isCorporate: 1 }, { is_corporate: true }],
    [{ dateOfBirth: '' }, {}],
    [{ dateOfBirth: null }, {}],
    [{ dateOfBirth: '1990-05-17' }, {}],
    [{ dateOfBirth: '17-05-1990' }, {}],
    [
      { dateOfBirth: '1990-05-17T00:00:00.000Z' },
      { date_of_birth_year: 1990, date_of_birth_month: 5, date_of_birth_day: 17 },
    ],
    [{ dateOfBirth: '1990-05T10:00' }, {}],
    [{ dateOfBirth: '1990--17T10:00' }, {}],
    [{ dateOfBirth: 'aaaa-bb-ccT10:00' }, {}],
  ])('maps %j to %j', (form, expected) => {
    expect(SignUpFormMapper.makeBackendCompatibleSignupForm(form)).toEqual(expected);
  });

  it('drops a member that has no backend name', () => {
    const form = { email: 'a@b.c', toString: 'x', unknownField: 1 } as SignUpForm;
    expect(SignUpFormMapper.makeBackendCompatibleSignupForm(form)).toEqual({ email: 'a@b.c' });
  });
});

describe('SignUpFormMapper dates', () => {
  it.each<[number | null | undefined, number | null | undefined, number | null | undefined, string | null]>([
    [1990, 5, 7, '1990-05-07'],
    [1990, 11, 23, '1990-11-23'],
    [1990, 5, 0, '1990-05'],
    [1990, 5, undefined, '1990-05'],
    [0, 5, 7, null],
    [1990, 0, 7, null],
    [undefined, 5, 7, null],
    [1990, null, 7, null],
  ])('makeMobileCompatibleDate(%j, %j, %j) gives %j', (year, month, day, expected) => {
    expect(SignUpFormMapper.makeMobileCompatibleDate(year, month, day)).toBe(expected);
  });

  it.each<[string | null | undefined, number[] | null]>([
    ['1990-05-07', [1990, 5, 7]],
    ['1990-11', [1990, 11]],
    ['', null],
    [null, null],
    [undefined, null],
  ])('makeBackendCompatibleDate(%j) gives %j', (text, expected) => {
    expect(SignUpFormMapper.makeBackendCompatibleDate(text)).toEqual(expected);
  });
});
