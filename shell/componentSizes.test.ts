/*
 * Pins the sizes derived from a tile's or icon's side length, including halves and the lower
 * limit.
 */
import { brandIconRadius, workplaceBadgeSizes } from './componentSizes';

describe('workplaceBadgeSizes', () => {
  it.each`
    size  | cornerRadius | glyphSize
    ${46} | ${14}        | ${23}
    ${42} | ${13}        | ${21}
    ${48} | ${14}        | ${24}
    ${52} | ${16}        | ${26}
    ${54} | ${16}        | ${27}
    ${62} | ${19}        | ${31}
    ${45} | ${14}        | ${23}
    ${5}  | ${2}         | ${3}
  `('size $size', ({ size, cornerRadius, glyphSize }) => {
    // Size 45 gives 13.5 and 22.5, which round up to 14 and 23.
    expect(workplaceBadgeSizes(size)).toEqual({ cornerRadius, glyphSize });
  });
});

describe('brandIconRadius', () => {
  it.each`
    size   | corner
    ${100} | ${20}
    ${60}  | ${20}
    ${168} | ${30.24}
    ${222} | ${39.96}
  `('size $size has corner radius $corner', ({ size, corner }) => {
    // Compared approximately because size * 0.18 is floating-point arithmetic.
    expect(brandIconRadius(size)).toBeCloseTo(corner, 10);
  });
});
