// A catalogue compiled at build time (scripts/catalogues.ts): each id's message in the form the
// message runtime reads without parsing it.
declare module '*.json?catalogue' {
  const catalogue: Readonly<Record<string, string | readonly unknown[]>>;
  export default catalogue;
}

// English's two parts: the first screens' texts and the rest (src/services/i18n/firstTexts.ts).
declare module '*.json?catalogue=first' {
  const catalogue: Readonly<Record<string, string | readonly unknown[]>>;
  export default catalogue;
}

declare module '*.json?catalogue=later' {
  const catalogue: Readonly<Record<string, string | readonly unknown[]>>;
  export default catalogue;
}
