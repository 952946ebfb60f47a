// Reads one account's JSON export of legacy data (the sync feed and the owner data) for the
// import command, checking it field by field before anything is written.
import type { LegacyChangeInput } from './repository';

/**
 * Turns untrusted JSON into typed legacy data, or throws. `parseLegacyExport` walks the changes
 * and then the management lists, and both parts add their findings to one shared `problems` array
 * instead of stopping at the first. A result is returned only if that array is still empty at the
 * end, so no partly checked export gets out.
 */
export interface LegacyManagementExport {
  establishments: unknown[];
  members: unknown[];
  shifts: unknown[];
}

export interface LegacyExport {
  changes: LegacyChangeInput[];
  management: LegacyManagementExport;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have the type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing list counts as empty, but null is a problem. After reporting one it still returns an
 * empty list, so the caller can go on checking the rest.
 */
function recordList(value: unknown, name: string, problems: string[]): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) {
    problems.push(`${name} must be a list of objects`);
    return [];
  }
  return value;
}

/**
 * Gives the export, or throws listing every problem found. Times become the app's ISO form
 * (milliseconds, "Z"), which it compares as text.
 */
export function parseLegacyExport(value: unknown): LegacyExport {
  const problems: string[] = [];
  if (!isRecord(value)) throw new Error('The export must be a JSON object');
  const changes: LegacyChangeInput[] = [];
  // Missing and null both mean no changes.
  const rawChanges = value.changes ?? [];
  if (!Array.isArray(rawChanges)) {
    problems.push('changes must be a list');
  } else {
    rawChanges.forEach((change: unknown, index) => {
      const where = `changes[${index}]`;
      if (!isRecord(change)) {
        problems.push(`${where} must be an object`);
        return;
      }
      const { entityType, entityId, payload, clientUpdatedAt, deleted } = change;
      if (typeof entityType !== 'string' || entityType === '') {
        problems.push(`${where}.entityType must be a non-empty text`);
      }
      if (typeof entityId !== 'string' || entityId === '') {
        problems.push(`${where}.entityId must be a non-empty text`);
      }
      if (!isRecord(payload)) problems.push(`${where}.payload must be an object`);
      // Anything but text becomes NaN, so one test below covers both a wrong type and an
      // unreadable date.
      const time = typeof clientUpdatedAt === 'string' ? Date.parse(clientUpdatedAt) : NaN;
      if (Number.isNaN(time)) problems.push(`${where}.clientUpdatedAt must be a date-time`);
      if (deleted !== undefined && typeof deleted !== 'boolean') {
        problems.push(`${where}.deleted must be true or false`);
      }
      // Looks at the problems of the whole export, not just this change: after the first one
      // nothing more is collected, since the call will throw anyway. It also makes the casts below
      // hold. As an example of the time conversion, "2024-03-01T12:00:00+02:00" is stored as
      // "2024-03-01T10:00:00.000Z".
      if (problems.length === 0) {
        changes.push({
          entityType: entityType as string,
          entityId: entityId as string,
          payload,
          clientUpdatedAt: new Date(time).toISOString(),
          deleted: deleted === true,
        });
      }
    });
  }
  const rawManagement = value.management ?? {};
  let management: LegacyManagementExport = { establishments: [], members: [], shifts: [] };
  if (!isRecord(rawManagement)) {
    problems.push('management must be an object');
  } else {
    management = {
      establishments: recordList(
        rawManagement.establishments,
        'management.establishments',
        problems,
      ),
      members: recordList(rawManagement.members, 'management.members', problems),
      shifts: recordList(rawManagement.shifts, 'management.shifts', problems),
    };
  }
  if (problems.length > 0) {
    // The message shows at most the first 20 problems, which keeps it readable for a badly broken
    // file.
    throw new Error(`The export is not valid:\n- ${problems.slice(0, 20).join('\n- ')}`);
  }
  return { changes, management };
}
