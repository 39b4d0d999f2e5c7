/*
 * What the app and the backend take as text a person can read: one rule for both, so that a
 * form says "required" exactly when the backend would refuse. Pure functions with no imports.
 */

/**
 * The embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069). One left open
 * turns the rest of the line around, and whatever follows the name on a card or a ticket with
 * it, so names keep none of them.
 */
export const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/u;

// NOTE: global, and so stateful under `test`: kept here for `replace` alone.
const EVERY_BIDI_CONTROL = new RegExp(BIDI_CONTROLS.source, 'gu');

export function withoutBidiControls(text: string): string {
  return text.replace(EVERY_BIDI_CONTROL, '');
}

// A character that draws: a letter, digit, punctuation mark or symbol. Marks draw only on a
// base, so a lone one counts for nothing; spaces, controls and format characters never draw.
const DRAWS = /[\p{L}\p{N}\p{P}\p{S}]/u;
// Letters and symbols that Unicode files as such but that common fonts leave empty: the Hangul
// fillers, the Braille blank, the object replacement character (a stand-in for an embedded
// object, drawn as nothing or as a box) and the musical null notehead.
const EMPTY_GLYPHS = /[\u115f\u1160\u3164\uffa0\u2800\ufffc\u{1d159}]/gu;

/**
 * Nothing a reader would see: no character that draws. White space, controls, zero-width and
 * direction characters, variation selectors, combining marks with no base, the fillers, the
 * Braille blank and the object and null symbols are all invisible, alone or together.
 */
export function isBlank(value: string): boolean {
  return !DRAWS.test(value.replace(EMPTY_GLYPHS, ''));
}
