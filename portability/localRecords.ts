// Every workplace and shift row of the device, whatever its values, read straight from the
// database for the backup: a store's list may be stale, and a date range would leave out rows.
import { getNativeDatabase } from '../records/storage/database';
import { shiftFromRow } from '../records/shifts/shiftRepository';
import type { Shift, Workplace } from '../records/types';
import { getWorkplaceRepository } from '../records/workplaces/workplaceRepository';

export async function listAllWorkplaces(): Promise<Workplace[]> {
  return (await getWorkplaceRepository()).list();
}

export async function listAllShifts(): Promise<Shift[]> {
  const db = await getNativeDatabase();
  const rows = await db.getAllAsync<Parameters<typeof shiftFromRow>[0]>(
    `SELECT id, workplace_id, date, start_time, end_time, break_minutes, shift_type,
      custom_rate_minor, comment, series_id, created_at, updated_at
      FROM shifts ORDER BY date, start_time, rowid`,
  );
  return rows.map(shiftFromRow);
}
