// The platform's date and number formatters, made once for each locale and set of options: one
// takes far longer to make than to use (the first of a locale, tens of milliseconds). A locale tag
// the platform does not know falls back to its default locale.

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function cached<F, O>(
  cache: Map<string, F>,
  locale: string,
  options: O,
  make: (locale: string | undefined, options: O) => F,
): F {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) {
    try {
      format = make(locale, options);
    } catch {
      format = make(undefined, options);
    }
    cache.set(key, format);
  }
  return format;
}

export function dateTimeFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  return cached(dateFormats, locale, options, (tag, given) => new Intl.DateTimeFormat(tag, given));
}

export function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return cached(numberFormats, locale, options, (tag, given) => new Intl.NumberFormat(tag, given));
}

/** Minutes as hours in the locale's number format, at most two decimals: 450 → "7.5" / "7,5". */
export function formatHours(minutes: number, locale: string): string {
  return numberFormat(locale, { maximumFractionDigits: 2 }).format(minutes / 60);
}

/** The first character upper-cased by the locale's rules, the rest left as it is. */
export function capitalizeFirst(text: string, locale: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toLocaleUpperCase(locale) + text.slice(first.length);
}
