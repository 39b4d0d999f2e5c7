/*
 * Fills in a message as the build compiled it (scripts/catalogues.ts, with Lingui's compiler):
 * a text, or a list of texts and placeholders, where a placeholder is [name], [name, "number"],
 * or [name, "plural" | "selectordinal" | "select", choices]. "#" inside a plural's choice is its
 * count in the language's digits; "=0" is compiled to the choice "0". This is the whole of the
 * runtime: the parsing happened at build time, and Intl does the language's rules.
 */

type Token = string | readonly [name: string, type?: string, format?: unknown];
type Choices = Readonly<Record<string, readonly Token[]>> & { readonly offset?: number };

export type CompiledMessage = string | readonly Token[];
export type FilledValues = Readonly<Record<string, string | number>>;

// The Intl objects are made on the first message that needs them: building them costs a
// noticeable share of a phone's start, and most texts on the first screen are plain.
export class MessageFormat {
  private pluralRules: Intl.PluralRules | undefined;
  private ordinals: Intl.PluralRules | undefined;
  private numberFormat: Intl.NumberFormat | undefined;

  constructor(private readonly locale: string) {}

  private get plurals(): Intl.PluralRules {
    return (this.pluralRules ??= new Intl.PluralRules(this.locale));
  }

  private get numbers(): Intl.NumberFormat {
    return (this.numberFormat ??= new Intl.NumberFormat(this.locale));
  }

  /** Makes the Intl objects now, at a moment that has time for it. */
  prepare(): void {
    this.plurals.select(0);
    this.numbers.format(0);
  }

  format(message: CompiledMessage, values: FilledValues = {}): string {
    return typeof message === 'string' ? message : this.fill(message, values, undefined);
  }

  private fill(tokens: readonly Token[], values: FilledValues, count: number | undefined): string {
    let out = '';
    for (const token of tokens) {
      if (typeof token === 'string') {
        out += token === '#' && count !== undefined ? this.numbers.format(count) : token;
        continue;
      }
      const [name, type, format] = token;
      const value = values[name];
      if (type === 'plural' || type === 'selectordinal') {
        const choices = format as Choices;
        const n = Number(value) - (choices.offset ?? 0);
        const rules = type === 'plural' ? this.plurals : (this.ordinals ??= new Intl.PluralRules(this.locale, { type: 'ordinal' }));
        out += this.fill(choices[String(value)] ?? choices[rules.select(n)] ?? choices.other ?? [], values, n);
      } else if (type === 'select') {
        const choices = format as Choices;
        out += this.fill(choices[String(value)] ?? choices.other ?? [], values, count);
      } else if (type === 'number') {
        out += typeof value === 'number' ? this.numbers.format(value) : String(value ?? '');
      } else {
        out += value === undefined ? '' : String(value);
      }
    }
    return out;
  }
}
