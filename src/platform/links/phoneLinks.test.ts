import { smsLink, telLink } from './phoneLinks';

describe('call and text links', () => {
  it.each([
    ['+94 77 123 4567', '+94771234567'],
    ['077-123 4567', '0771234567'],
    [' (011) 2 206 306 ', '0112206306'],
    ['+94 11 0123 456', '+94110123456'],
    ['011.2206.306', '0112206306'],
    ['(+94) 77 123\u00a04567', '+94771234567'],
    ['077\u2013123\u20134567', '0771234567'],
    ['?;#', null],
    ['', null],
    ['  - ( ) . ', null],
    ['+', null],
    ['12+34', null],
    ['++94771234567', null],
    ['*123#', null],
    ['0771234567;999', null],
    ['0771234567,1', null],
    ['077 123 4567 ext 2', null],
    ['%2B94771234567', null],
    ['\u0be6\u0be7\u0be8', null],
  ])('%p dials %p', (phone, number) => {
    expect(telLink(phone)).toBe(number === null ? null : `tel:${number}`);
    expect(smsLink(phone)).toBe(number === null ? null : `sms:${number}`);
  });
});
