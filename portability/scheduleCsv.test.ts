/*
 * Pins the exact output of the schedule export, since spreadsheet programs depend on its
 * separators, quoting and byte-order mark. Whole files are compared as text built from record
 * helpers, single cells through a table of values, and file names with a fixed clock. The expected
 * strings are written out by hand, so a change of format has to be made here too.
 */
import { shift, workplace } from '../records/testing/workRecords';
import { encodeUtf8 } from './utf8';
import { backupFileName, buildScheduleCsv, csvCell, scheduleFileName } from './scheduleCsv';

/**
 * Spelled out instead of built from `SCHEDULE_CSV_HEADER`, so that renaming or moving a column
 * fails the tests.
 */
const HEADER = '"Дата";"Работа";"Начало";"Окончание";"Перерыв";"Тип";"Комментарий"';

describe('schedule CSV', () => {
  test('without shifts: the byte-order mark and the header, no line feed after it', () => {
    // The mark is one character in the string but three bytes in UTF-8, hence the check on encoded
    // bytes.
    const bytes = encodeUtf8(buildScheduleCsv([], []));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(buildScheduleCsv([], [])).toBe(`\uFEFF${HEADER}`);
  });

  test('rows byte for byte, in the order given, workplaces looked up by id', () => {
    const places = [
      workplace({ id: 'w1', name: 'Кафе "Уют"' }),
      workplace({ id: 'w2', name: 'Archive', status: 'archived' }),
    ];
    // The three shifts cover a doubled quote in a name, an archived workplace that is still named,
    // and an id without a workplace, which leaves an empty cell. Values not given here, such as
    // 09:00 and the break of 60, come from the `shift` helper.
    const text = buildScheduleCsv(
      [
        shift({ workplaceId: 'w1', date: '2025-03-01', breakMinutes: 0, comment: null }),
        shift({
          workplaceId: 'w2',
          date: '2025-03-02',
          start: '22:00',
          end: '06:00',
          breakMinutes: 45,
          shiftType: 'night',
          comment: '=SUM(A1)',
        }),
        shift({ workplaceId: 'gone', date: '2025-03-03', comment: 'two\nlines; "quoted"' }),
      ],
      places,
    );
    expect(text).toBe(
      [
        `\uFEFF${HEADER}`,
        '"2025-03-01";"Кафе ""Уют""";"09:00";"18:00";"0";"regular";""',
        '"2025-03-02";"Archive";"22:00";"06:00";"45";"night";"\'=SUM(A1)"',
        '"2025-03-03";"";"09:00";"18:00";"60";"regular";"two\nlines; ""quoted"""',
      ].join('\n'),
    );
  });

  // The apostrophe depends on the first character of the raw value, before quoting: '"=quoted"'
  // begins with a quote and 'a=b' with a letter, so neither gets one.
  test.each<[unknown, string]>([
    [null, '""'],
    [undefined, '""'],
    [0, '"0"'],
    ['plain', '"plain"'],
    ['=1+1', `"'=1+1"`],
    ['+7 999', `"'+7 999"`],
    ['-5', `"'-5"`],
    ['@cmd', `"'@cmd"`],
    ['\tTAB', `"'\tTAB"`],
    ['\rCR', `"'\rCR"`],
    ['"=quoted"', '"""=quoted"""'],
    ['a=b', '"a=b"'],
  ])('cell %j is %s', (value, cell) => {
    expect(csvCell(value as string)).toBe(cell);
  });

  test('file names carry the UTC date, even just after local midnight ahead of UTC', () => {
    // 00:30 on 2 March in Moscow (UTC+3) is still 1 March in UTC.
    const now = new Date('2025-03-01T21:30:00.000Z');
    expect(scheduleFileName(now)).toBe('qlt-schedule-2025-03-01.csv');
    expect(backupFileName(now)).toBe('qlt-backup-2025-03-01.qltbackup');
  });
});
