/*
 * Pins down how the staff calendar turns one day's shifts into coloured stripes: one for a venue,
 * followed by one per member. The cases share a small set of venues and members, and each builds
 * its own shifts, relying on the record helpers for fields it leaves out. Exact array comparison
 * makes the order of stripes part of the contract, along with their keys and colours.
 */
import { staffCalendarStripesForDate } from './calendarStripes';
import { member, staffShift, venue } from './testing/ownerRecords';

/**
 * B is archived on purpose, to show that its colour is still found.
 */
const venues = [
  venue({ id: 'A', color: '#AAAAAA' }),
  venue({ id: 'B', color: '#BBBBBB', archived: true }),
];
const members = [
  member({ id: 'm1', color: '#111111' }),
  member({ id: 'm2', color: '#222222', archived: true }),
  member({ id: 'm3', color: '#333333' }),
];

describe('staffCalendarStripesForDate', () => {
  it('gives no stripe to a day without shifts', () => {
    expect(
      staffCalendarStripesForDate(
        '2026-02-10',
        [staffShift({ date: '2026-02-11' })],
        venues,
        members,
      ),
    ).toEqual([]);
  });

  // The shifts are listed out of order, so the result depends on sorting. Sorted, the day runs m1
  // at A, m2 at B, m3, then m2 again at 18:00; the repeat adds no stripe, nor does venue B, and
  // the shift dated the 11th is left out.
  it('shows the venue of the earliest shift once, then each member once in start order', () => {
    const shifts = [
      staffShift({ establishmentId: 'A', memberId: 'm3', start: '12:00' }),
      staffShift({ establishmentId: 'B', memberId: 'm2', start: '08:00' }),
      staffShift({ establishmentId: 'A', memberId: 'm1', start: '08:00' }),
      staffShift({ establishmentId: 'A', memberId: 'm2', start: '18:00' }),
      staffShift({ establishmentId: 'A', memberId: 'm1', start: '10:00', date: '2026-02-11' }),
    ];
    expect(staffCalendarStripesForDate('2026-02-10', shifts, venues, members)).toEqual([
      // 08:00 ties go by member id: m1 before m2, so venue A stands for the day.
      { key: 'establishment:A', color: '#AAAAAA', kind: 'establishment' },
      { key: 'member:m1', color: '#111111', kind: 'member' },
      { key: 'member:m2', color: '#222222', kind: 'member' },
      { key: 'member:m3', color: '#333333', kind: 'member' },
    ]);
  });

  // Shifts can point at records that are not in the lists; their stripe stays, with a null colour
  // and the id in its key.
  it('takes archived records colours and leaves unknown ones without a colour', () => {
    const shifts = [
      staffShift({ establishmentId: 'B', memberId: 'm2', start: '07:00' }),
      staffShift({ establishmentId: 'gone', memberId: 'nobody', start: '09:00' }),
    ];
    expect(staffCalendarStripesForDate('2026-02-10', shifts, venues, members)).toEqual([
      { key: 'establishment:B', color: '#BBBBBB', kind: 'establishment' },
      { key: 'member:m2', color: '#222222', kind: 'member' },
      { key: 'member:nobody', color: null, kind: 'member' },
    ]);
    // With no members passed and an unknown venue, both stripes lack a colour. The id member-a
    // comes from the helper's default shift.
    expect(
      staffCalendarStripesForDate(
        '2026-02-10',
        [staffShift({ establishmentId: 'gone' })],
        venues,
        [],
      ),
    ).toEqual([
      { key: 'establishment:gone', color: null, kind: 'establishment' },
      { key: 'member:member-a', color: null, kind: 'member' },
    ]);
  });
});
