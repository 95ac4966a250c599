/*
 * Tables of raw phone and mail values with the link expected for each, or null where none may be
 * made.
 */
import { personMailAddress, phoneAddress } from './PersonResults';

describe('the contact sheet addresses', () => {
  it.each([
    ['+91 (542) 236-7001', 'tel:+915422367001'],
    ['(+91) 98765 43210', 'tel:+919876543210'],
    ['0542-2368 4410 ext. 12', 'tel:054223684410'],
    ['9415000101, 9415000102', 'tel:9415000101'],
    ['<b>123</b>', null],
    ['', null],
    ['  98765 43210 ', 'tel:9876543210'],
  ])('dials %p as %p', (phone, address) => {
    expect(phoneAddress(phone)).toBe(address);
  });

  // An empty email still gives a bare "mailto:", unlike an empty phone. A "?" would start header
  // fields such as cc, so that value gives null.
  it.each([
    ['anil.sharma@cvu.example.edu', 'mailto:anil.sharma@cvu.example.edu'],
    ['', 'mailto:'],
    ['a@b.example.edu?cc=all@b.example.edu', null],
    ['a@b.example.edu&x', null],
    ['a b@c.example.edu', null],
  ])('mails %p as %p', (email, address) => {
    expect(personMailAddress(email)).toBe(address);
  });
});
