import { emailValidator, FIELD_REQUIRED, INVALID_EMAIL, requiredValidator } from './email_validator';

const label = (n: number) => 'a'.repeat(n);

describe('emailValidator', () => {
  it.each([
    [null, FIELD_REQUIRED],
    [undefined, FIELD_REQUIRED],
    ['', FIELD_REQUIRED],
    ['grace.member@example.com', null],
    ['a@b', null],
    ["o'neil+tag@mail.example.co.uk", null],
    ["!#$%&'*+/=?^_`{|}~-@x.y", null],
    ['a@b-c.d', null],
    [`a@${label(255)}.com`, null],
    [`a@${label(256)}.com`, INVALID_EMAIL],
    ['a@-b.com', INVALID_EMAIL],
    ['a@b-.com', INVALID_EMAIL],
    ['a@b..com', INVALID_EMAIL],
    ['a@b.com.', INVALID_EMAIL],
    ['a b@c.com', INVALID_EMAIL],
    [' a@b.com', INVALID_EMAIL],
    ['a@b.com ', INVALID_EMAIL],
    ['a@b.com\n', INVALID_EMAIL],
    ['ä@b.com', INVALID_EMAIL],
    ['a@bä.com', INVALID_EMAIL],
    ['@b.com', INVALID_EMAIL],
    ['a@', INVALID_EMAIL],
    ['a@@b.com', INVALID_EMAIL],
    ['plainaddress', INVALID_EMAIL],
    ['a@b_c.com', INVALID_EMAIL],
  ])('%j gives %j', (text, expected) => {
    expect(emailValidator(text)).toBe(expected);
  });
});

describe('requiredValidator', () => {
  it.each([
    [null, FIELD_REQUIRED],
    ['', FIELD_REQUIRED],
    [' ', null],
    ['secret', null],
  ])('%j gives %j', (text, expected) => {
    expect(requiredValidator(text)).toBe(expected);
  });
});
