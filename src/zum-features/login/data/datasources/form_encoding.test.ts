import * as fc from 'fast-check';

import { encodeForm, encodeQueryComponent } from './form_encoding';

// How a form decoder reads a component back.
const decode = (component: string) => decodeURIComponent(component.replace(/\+/g, ' '));

describe('encodeQueryComponent', () => {
  it.each([
    ['a space', 'Rookie 7', 'Rookie+7'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a plus sign', 'a+b', 'a%2Bb'],
    ['a percent sign', '100%', '100%25'],
    ['reserved characters', "/?#[]@!$'(),;:", '%2F%3F%23%5B%5D%40%21%24%27%28%29%2C%3B%3A'],
    ['unreserved characters and the star', 'AZaz09-._~*', 'AZaz09-._~*'],
    ['a two-byte letter', 'café', 'caf%C3%A9'],
    ['a three-byte letter', '€', '%E2%82%AC'],
    ['a letter outside the basic plane', '𝄞', '%F0%9D%84%9E'],
    ['line breaks and tabs', '\r\n\t', '%0D%0A%09'],
    ['the empty text', '', ''],
  ])('sends %s as the service decodes it', (_, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
    expect(decode(encoded)).toBe(text);
  });

  it('gives back any text intact through a form decoder, using only safe characters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = encodeQueryComponent(text);
        expect(encoded).toMatch(/^[A-Za-z0-9\-._~*+%]*$/);
        expect(decode(encoded)).toBe(text);
        expect(new URLSearchParams(`k=${encoded}`).get('k')).toBe(text);
      }),
    );
  });
});

describe('encodeForm', () => {
  it('joins the pairs in order, name "=" value, with "&"', () => {
    expect(
      encodeForm([
        ['grant_type', 'password'],
        ['User Name', 'a=b&c'],
      ]),
    ).toBe('grant_type=password&User+Name=a%3Db%26c');
  });
});
