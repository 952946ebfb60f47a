export type WorkplaceGlyph =
  'cafe' | 'restaurant' | 'car' | 'home' | 'storefront' | 'medkit' | 'briefcase';

// First matching row wins; fragments match inside longer words on purpose ("Бариста" is a cafe).
const KEYWORD_GLYPHS: readonly (readonly [readonly string[], WorkplaceGlyph])[] = [
  [['кафе', 'кофе', 'бар', 'cafe', 'coffee'], 'cafe'],
  [['ресторан', 'официант', 'restaurant', 'waiter', 'еда', 'food'], 'restaurant'],
  [['достав', 'курьер', 'delivery', 'courier', 'такси', 'taxi'], 'car'],
  [['дом', 'home', 'house'], 'home'],
  [['магазин', 'shop', 'store', 'retail'], 'storefront'],
  [['мед', 'врач', 'clinic', 'doctor', 'hospital'], 'medkit'],
];

/** The glyph that stands for a workplace, guessed from keywords of its name. */
export function workplaceIcon(name: string): WorkplaceGlyph {
  const lowered = name.toLocaleLowerCase();
  for (const [fragments, glyph] of KEYWORD_GLYPHS) {
    if (fragments.some((fragment) => lowered.includes(fragment))) return glyph;
  }
  return 'briefcase';
}
