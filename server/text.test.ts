/*
 * Posts product and profile forms to a test server and checks what it makes of characters a reader
 * cannot see. A product name is judged blank first, then refused for control characters, and an
 * accepted one is stored without direction controls. Each case takes its verdict from the answer's
 * status, and reads back through foods or account where the stored text matters. Accepted values
 * stand against the refused ones, so a rule that is too strict fails as surely as one that is too
 * loose.
 */
import { describe, expect, it } from 'vitest';
import { productFields, profileFields, sharedServer } from './testkit';

const ADD = '/dinexa/api/restaurant/add_product';

describe('text fields', () => {
  const server = sharedServer();

  // As a form: a multipart body from FormData would turn every line break into CRLF.
  const add = (overrides: Record<string, string>) => server().status(server().form(ADD, productFields(overrides)));

  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['NUL characters', '\0\0'],
    ['a right-to-left override', '\u202e'],
    ['direction isolates around spaces', ' \u2066 \u2069 '],
    ['a byte order mark and a word joiner', '\ufeff\u2060'],
    ['no-break and ideographic spaces', '\u00a0\u3000'],
    ['Hangul fillers', '\u3164\u115f\uffa0\u1160'],
    ['the Braille blank', '\u2800\u2800'],
    ['a combining grapheme joiner', '\u034f'],
    ['variation selectors', '\ufe0f\u{e0100}'],
    ['a Khmer inherent vowel', '\u17b4'],
    ['a lone combining mark', '\u0301'],
    ['DEL and C1 controls', '\u007f\u0085\u009b'],
    ['the musical null notehead', '\u{1d159}'],
    ['the object replacement character', '\ufffc'],
    ['object and null symbols among spaces', ' \ufffc \u{1d159} '],
  ])('takes a name of only %s as blank', async (_, name) => {
    // Rows made of NUL, DEL or C1 codes get this message and not the control character one, so
    // blankness is decided before control characters are looked for.
    expect(await add({ name })).toEqual({ status: 0, message: 'Product name is required' });
  });

  // These values keep visible text beside the control, so they are not blank, and the refusal
  // names the field that holds it.
  it.each([
    ['a bell in the name', { name: 'Dosa\u0007' }, 'Product name contains a control character'],
    ['an escape in the description', { desc: 'Crisp \u001b[31m red' }, 'Description contains a control character'],
    ['a lone carriage return', { desc: 'one\rtwo' }, 'Description contains a control character'],
    ['a DEL in the name', { name: 'Dosa\u007f' }, 'Product name contains a control character'],
    ['a C1 control sequence introducer in the description', { desc: 'Crisp \u009b31m red' }, 'Description contains a control character'],
    ['a next-line control in the name', { name: 'Dosa\u0085Masala' }, 'Product name contains a control character'],
  ])('refuses %s', async (_, overrides, message) => {
    expect(await add(overrides)).toEqual({ status: 0, message });
  });

  it('stores a profile field of only invisible characters as empty', async () => {
    // Status 1 shows that f_name may be blank, unlike a product name: a zero-width space and a NUL
    // are stored as an empty string instead of being refused.
    expect((await server().status(server().form('/dinexa/api/restaurant/update_profile', profileFields({ f_name: '\u200b\0' })))).status).toBe(1);
    expect((await server().account()).fname).toBe('');
  });

  // Invisible characters must not spoil a name that also shows something: a filler before two
  // Hangul syllables passes, though fillers alone count as blank.
  it.each([
    ['an emoji alone', '\u{1F355}'],
    ['a letter with a combining accent', 'Cafe\u0301'],
    ['a Hangul word beside a filler', '\u3164\ud55c\uc2dd'],
    ['a Braille pattern with dots', '\u2801'],
    ['a digit with a variation selector', '1\ufe0f\u20e3'],
  ])('takes a name of %s as a name', async (_, name) => {
    expect((await add({ name })).status).toBe(1);
  });

  it.each([
    ['a right-to-left override before the text', '\u202eTikka Paneer', 'Tikka Paneer'],
    ['every embedding, override and isolate', '\u202aA\u202bB\u202cC\u202dD\u2066E\u2067F\u2068G\u2069', 'ABCDEFG'],
    ['an override at the end, after spaces', 'Paneer Tikka \u202e', 'Paneer Tikka'],
  ])('stores a product name with %s without the direction controls', async (_, name, stored) => {
    // In the last row the space before the override must go too; trimming before the removal would
    // leave it at the end.
    expect((await add({ name })).status).toBe(1);
    const names = (await server().foods()).map((f) => f.name);
    expect(names).toContain(stored);
    expect(names.some((n) => /[\u202a-\u202e\u2066-\u2069]/.test(n))).toBe(false);
  });

  it('stores the profile\'s names without direction controls, and keeps them in the address', async () => {
    const profile = profileFields({ restaurant_name: '\u202eSpice Route', f_name: '\u2067Kiran\u2069', restaurant_address: '\u2067Ring Town\u2069' });
    expect((await server().status(server().form('/dinexa/api/restaurant/update_profile', profile))).status).toBe(1);
    const account = await server().account();
    expect([account.restaurant_name, account.fname, account.restaurant_address]).toEqual(['Spice Route', 'Kiran', '\u2067Ring Town\u2069']);
  });

  it('keeps tabs, line breaks and CRLF, and letters joined by zero-width joiners', async () => {
    const desc = 'Line one\r\nLine two\n\tindented';
    const name = 'Family \u{1F468}\u200d\u{1F469}\u200d\u{1F467} platter';
    expect((await add({ name, desc })).status).toBe(1);
    // The lookup needs the exact name, so a lost joiner would find no product and fail here, as a
    // changed line break in desc would.
    expect((await server().foods()).find((f) => f.name === name)?.desc).toBe(desc);
  });
});
