// A catalogue compiled at build time (scripts/catalogues.ts): each id's message in the form the
// message runtime reads without parsing it.
declare module '*.json?catalogue' {
  const catalogue: Readonly<Record<string, string | readonly unknown[]>>;
  export default catalogue;
}
