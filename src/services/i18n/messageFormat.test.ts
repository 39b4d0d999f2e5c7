/*
 * Checks how compiled messages are filled in for a locale. Each row's source text goes through
 * Lingui's compiler and then through a new MessageFormat, so the token shapes under test are the
 * compiler's own and not written by hand. The result is compared as a whole string, digits and
 * grouping included.
 */
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { MessageFormat, type FilledValues } from './messageFormat';

/**
 * With a count of 0 the exact choice wins over the category; 1 falls to "one", and 123456 to
 * "other", where "#" becomes 1,23,456 under hi-IN.
 */
const PLURAL = '{count, plural, =0 {none} one {# order} other {# orders}}';

describe('filling a compiled message', () => {
  it.each<[string, string, string, FilledValues, string]>([
    ['a plain text', 'en-IN', "Can't reach the server", {}, "Can't reach the server"],
    ['a placeholder as given', 'en-IN', 'Order #{id}', { id: '904' }, 'Order #904'],
    ['a number placeholder without formatting', 'en-IN', '{count} orders', { count: 12345 }, '12345 orders'],
    ['an exact choice first', 'en-IN', PLURAL, { count: 0 }, 'none'],
    ['the language’s category', 'en-IN', PLURAL, { count: 1 }, '1 order'],
    ['"#" in the language’s digits and grouping', 'hi-IN', PLURAL, { count: 123456 }, '1,23,456 orders'],
    ['Arabic’s own categories and digits', 'ar-u-nu-arab', '{n, plural, one {one} two {two} few {# few} many {# many} other {# other}}', { n: 3 }, '٣ few'],
    ['Arabic’s "many"', 'ar-u-nu-arab', '{n, plural, one {one} two {two} few {# few} many {# many} other {# other}}', { n: 11 }, '١١ many'],
    ['a select, falling back to other', 'en-IN', '{level, select, late {Late · } other {}}{m} min', { level: 'normal', m: 4 }, '4 min'],
    ['a select inside a plural keeps the count', 'en-IN', '{n, plural, other {{k, select, a {# a} other {# b}}}}', { n: 2, k: 'a' }, '2 a'],
    ['a number in the language’s digits', 'ar-u-nu-arab', '{m, number} د', { m: 15 }, '١٥ د'],
    ['a missing value as nothing', 'en-IN', 'a{x}b', {}, 'ab'],
  ])('%s', (_label, locale, source, values, shown) => {
    expect(new MessageFormat(locale).format(compileMessageOrThrow(source), values)).toBe(shown);
  });
});
