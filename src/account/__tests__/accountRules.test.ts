/*
 * Checks the rules behind the account forms as plain functions, without rendering a screen. The
 * checkers return an object with one message per failing field, so an empty object means the input
 * is accepted. Tables of inputs sit close to each limit, which makes a shifted limit or a changed
 * wording fail on a specific row.
 */
import { detailsChanged, detailsProblems, emailNote, needsPhoneConfirmation, phoneHint } from '../detailsForm';
import { passwordFormFilled, passwordProblems } from '../passwordForm';
import { profileLine } from '../profileLine';

describe('profileLine', () => {
  // Each half of the line drops out on its own: a null count leaves the date, an unreadable date
  // leaves the bookings, and neither gives an empty string. Zero is a real count and is shown, and
  // only 1 takes the singular.
  it.each([
    ['2025-03-10T09:00:00Z', 1, 'Customer since March 2025 · 1 booking'],
    ['2025-03-10T09:00:00Z', 0, 'Customer since March 2025 · 0 bookings'],
    ['2025-03-10T09:00:00Z', null, 'Customer since March 2025'],
    ['not a date', 7, '7 bookings'],
    [null, undefined, ''],
  ])('%s with %s bookings reads %j', (createdAt, count, expected) => {
    expect(profileLine(createdAt, count)).toBe(expected);
  });
});

describe('detailsProblems', () => {
  // The name is measured without its outer spaces, so '  A ' counts as one character, and 121 is
  // the first length refused. The phone may be empty, but inner spaces and the prefixes 060 and
  // 082 are refused.
  it.each([
    ['Ada', '08012345678', {}],
    ['Ada', '+2348012345678', {}],
    ['Ada', '', {}],
    ['  A ', '', { name: 'Your name needs at least two characters.' }],
    ['x'.repeat(121), '', { name: 'That is longer than the 120 characters the server allows.' }],
    ['Ada', '0801 234 5678', { phone: 'Use a Nigerian mobile number, like 08012345678.' }],
    ['Ada', '06012345678', { phone: 'Use a Nigerian mobile number, like 08012345678.' }],
    ['Ada', '08212345678', { phone: 'Use a Nigerian mobile number, like 08012345678.' }],
  ])('%j / %j', (name, phone, expected) => {
    expect(detailsProblems(name, phone)).toEqual(expected);
  });
});

describe('the phone confirmation and the save button', () => {
  // The two users differ only in phone_verified, so a different answer for the same new number can
  // come from that flag alone.
  const verified = { name: 'Ada Obi', phone: '08012345678', phone_verified: true };
  const unverified = { ...verified, phone_verified: false };

  // Emptying a verified number needs confirmation just as replacing it does.
  it.each([
    ['a verified number changed', verified, 'Ada Obi', '08099999999', true],
    ['a verified number emptied', verified, 'Ada Obi', '', true],
    ['an unverified number changed', unverified, 'Ada Obi', '08099999999', false],
    ['only the name changed', verified, 'Ada Eze', '08012345678', false],
  ])('%s: confirmation %s', (_, user, name, phone, confirm) => {
    expect(needsPhoneConfirmation(user, phone)).toBe(confirm);
    // True in every row, including those without confirmation: whether there is something to save
    // is decided apart from whether to ask first.
    expect(detailsChanged(user, name, phone)).toBe(true);
  });

  // Guards the save button against edits that would store the same values once trimmed.
  it('spaces around the saved values change nothing', () => {
    expect(detailsChanged(verified, '  Ada Obi ', ' 08012345678 ')).toBe(false);
  });

  it('words the hints and the e-mail note', () => {
    expect(phoneHint(verified, '08099999999')).toBe('Changing this means the number has to be verified again.');
    expect(phoneHint(unverified, '08099999999')).toBe('Artisans may call this number about a booking.');
    expect(emailNote(false)).toBe('Not verified yet. Cannot be changed from the app.');
  });
});

describe('passwordProblems', () => {
  // Passes every rule, so each row below overrides just the fields that should fail.
  const good = { current_password: 'oldpass1', password: 'newpass12', password_confirmation: 'newpass12' };
  // Rows are built to break one rule at a time: 'abc1234' has letters and digits but only seven
  // characters, and 'oldpass1' is valid except for equalling the current password. The last row
  // breaks two fields and expects both messages together. A trailing space counts as a difference,
  // so passwords are compared untrimmed.
  it.each([
    [
      'seven characters',
      { password: 'abc1234', password_confirmation: 'abc1234' },
      { password: 'Use at least 8 characters.' },
    ],
    [
      'letters only',
      { password: 'abcdefgh', password_confirmation: 'abcdefgh' },
      { password: 'Include at least one letter and one number.' },
    ],
    [
      'digits only',
      { password: '12345678', password_confirmation: '12345678' },
      { password: 'Include at least one letter and one number.' },
    ],
    [
      'the current one',
      { password: 'oldpass1', password_confirmation: 'oldpass1' },
      { password: 'That is the same as your current password.' },
    ],
    [
      'a trailing space in the copy',
      { password_confirmation: 'newpass12 ' },
      { password_confirmation: 'The two new passwords do not match.' },
    ],
    [
      'an empty current and a short new one',
      { current_password: '', password: 'a1', password_confirmation: 'a1' },
      { current_password: 'Enter the password you use now.', password: 'Use at least 8 characters.' },
    ],
  ])('%s', (_, change, expected) => {
    expect(passwordProblems({ ...good, ...change })).toEqual(expected);
  });

  it('accepts a good change and wants all three fields filled before it can be sent', () => {
    expect(passwordProblems(good)).toEqual({});
    expect(passwordFormFilled({ ...good, current_password: '' })).toBe(false);
    expect(passwordFormFilled(good)).toBe(true);
  });
});
