/*
 * Checks the glyph guessed from Russian and English names in mixed case, including names where row
 * order decides. "Магазин у дома" holds keywords of both home and storefront and gets home, the
 * earlier row; "Среда" is a restaurant only through the "еда" inside it.
 */
import { workplaceIcon } from './workplaceIcon';

describe('workplaceIcon', () => {
  it.each`
    name                 | glyph
    ${'Кофейня'}         | ${'cafe'}
    ${'Бариста'}         | ${'cafe'}
    ${'Барбершоп'}       | ${'cafe'}
    ${'Coffee House'}    | ${'cafe'}
    ${'Среда'}           | ${'restaurant'}
    ${'Restaurant Home'} | ${'restaurant'}
    ${'WAITER'}          | ${'restaurant'}
    ${'Pizza Delivery'}  | ${'car'}
    ${'Яндекс Такси'}    | ${'car'}
    ${'Домодедово'}      | ${'home'}
    ${'Restore'}         | ${'storefront'}
    ${'МАГАЗИН'}         | ${'storefront'}
    ${'Магазин у дома'}  | ${'home'}
    ${'Медиа холдинг'}   | ${'medkit'}
    ${'City Clinic'}     | ${'medkit'}
    ${'Офис'}            | ${'briefcase'}
    ${'Склад'}           | ${'briefcase'}
    ${''}                | ${'briefcase'}
  `('$name gets $glyph', ({ name, glyph }) => {
    expect(workplaceIcon(name)).toBe(glyph);
  });
});
