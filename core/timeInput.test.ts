/*
 * Tables of typed texts check the typing mask and the completeness test apart, since the mask lets
 * through times that the completeness test refuses.
 */
import { formatTimeInput, isCompleteTimeInput } from './timeInput';

describe('formatTimeInput', () => {
  it.each`
    typed          | shown
    ${''}          | ${''}
    ${'7'}         | ${'7'}
    ${'09'}        | ${'09'}
    ${'930'}       | ${'93:0'}
    ${'0930'}      | ${'09:30'}
    ${'9:30'}      | ${'93:0'}
    ${'12:345'}    | ${'12:34'}
    ${'12h34m'}    | ${'12:34'}
    ${'2460'}      | ${'24:60'}
    ${'09:3'}      | ${'09:3'}
    ${'09:'}       | ${'09'}
    ${' 0 8 1 5 '} | ${'08:15'}
    ${'abc'}       | ${''}
    ${'٠٩٣٠'}      | ${''}
  `('"$typed" shows "$shown"', ({ typed, shown }) => {
    // Only ASCII digits survive, and the colon is placed by count: '9:30' leaves 930 and shows
    // '93:0', while '2460' shows '24:60' because ranges are not checked here.
    expect(formatTimeInput(typed)).toBe(shown);
  });

  it('leaves a masked text as it is', () => {
    for (const text of ['', '1', '12', '12:3', '12:34']) {
      expect(formatTimeInput(formatTimeInput(text))).toBe(formatTimeInput(text));
    }
  });
});

describe('isCompleteTimeInput', () => {
  it.each`
    text        | complete
    ${'09:30'}  | ${true}
    ${'00:00'}  | ${true}
    ${'23:59'}  | ${true}
    ${'24:00'}  | ${false}
    ${'9:30'}   | ${false}
    ${'09:60'}  | ${false}
    ${'0930'}   | ${false}
    ${'09:3'}   | ${false}
    ${'093:0'}  | ${false}
    ${' 09:30'} | ${false}
    ${'09:30 '} | ${false}
    ${'٠٩:٣٠'}  | ${false}
    ${'+9:30'}  | ${false}
    ${''}       | ${false}
  `('"$text" is complete: $complete', ({ text, complete }) => {
    // '093:0' has five characters but no colon in third place.
    expect(isCompleteTimeInput(text)).toBe(complete);
  });
});
