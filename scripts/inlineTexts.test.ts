/*
 * Pins what the text scanner reports, in two ways. The first test runs it over the project's own
 * src tree and expects nothing, so a screen text typed into a component fails here. The tables
 * then feed it one-line snippets: the first holds code whose texts must come back, the second
 * holds look-alikes that must not.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scanApp, scanSource } from './inlineTexts';

/**
 * The file name picks the parser: a name ending in "x" is read as TSX, which the JSX snippets
 * need. Nothing is read from disk.
 */
const found = (code: string, file = 'x.tsx') => scanSource(file, code).map((f) => f.text);

describe('texts left in the code', () => {
  it('the app has none: every screen text comes from the message catalogue', () => {
    expect(scanApp(join(import.meta.dirname, '..'))).toEqual([]);
  });

  // Texts come back trimmed and in source order. The template gives "of 4" because the pieces
  // around ${n} are joined and trimmed; title 'x' is passed over because a word needs two letters.
  it.each([
    ['text between tags', 'const A = () => <p>No order found</p>;', ['No order found']],
    ['a text prop', 'const A = () => <button aria-label="Refresh" />;', ['Refresh']],
    ['a title, placeholder and alt', 'const A = () => <><i title="Edit" /><input placeholder="Search orders" /><img alt="Logo" /></>;', ['Edit', 'Search orders', 'Logo']],
    ['a literal in braces', "const A = () => <p>{'Hello,'}</p>;", ['Hello,']],
    ['a template in braces', 'const A = ({ n }: { n: number }) => <p>{`${n} of 4`}</p>;', ['of 4']],
    ['a text prop of an element given as a prop', 'const A = () => <F trailing={<button aria-label="Show password" />} />;', ['Show password']],
    ['a default for a text prop', "export function L({ label = 'Loading' }) { return <i>{label}</i>; }", ['Loading']],
    ['a text handed on in an object', "const q = { title: 'x', stay: 'Cancel' };", ['Cancel']],
    ['a sentence in app code', "export const NOTICE = 'Please Check your internet connection';", ['Please Check your internet connection']],
  ])('finds %s', (_label, code, texts) => {
    expect(found(code)).toEqual(texts);
  });

  // Each row leans on a different exemption: 'failure' is compared with ===, 'next' has neither a
  // capital nor a space, and the marker comment covers the line below it.
  it.each([
    ['a catalogue id', "const A = () => <p>{t('orders.noneFound')}</p>;"],
    ['a class name and a key', "const A = () => <p className=\"order-card\" key=\"a\">{x === 'failure' ? 1 : 2}</p>;"],
    ['an error for the log', "throw new Error('Not a date and time'); console.warn('push message not handled');"],
    ['a type', "type Tone = 'Success now' | 'Failure now';"],
    ['an action key in a table', "const KEYS = [{ action: 'next' }];"],
    ['the word for an absent value', "const A = () => <p>{x ?? 'null'}</p>;"],
    ['a text marked as not the app’s words', "// not a screen text: the brand\nconst A = () => <img alt=\"Zestora\" />;"],
  ])('leaves alone %s', (_label, code) => {
    expect(found(code)).toEqual([]);
  });
});
