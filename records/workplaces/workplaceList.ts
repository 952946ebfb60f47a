import type { Workplace } from '../types';

const statusRank = (workplace: Workplace) => (workplace.status === 'active' ? 0 : 1);

/**
 * The stored list's order, for a list kept in memory: active first, then the most recently
 * changed. The sort is stable, so equal keys keep their order (the order of creation).
 */
export function sortWorkplaces(workplaces: readonly Workplace[]): Workplace[] {
  return [...workplaces].sort((a, b) => {
    const byStatus = statusRank(a) - statusRank(b);
    if (byStatus !== 0) return byStatus;
    if (a.updatedAt === b.updatedAt) return 0;
    return a.updatedAt > b.updatedAt ? -1 : 1;
  });
}

/** The list with `workplace` put in place of the one with its id, or added as the newest. */
export function withWorkplace(workplaces: readonly Workplace[], workplace: Workplace): Workplace[] {
  const index = workplaces.findIndex((item) => item.id === workplace.id);
  const next = [...workplaces];
  if (index >= 0) next[index] = workplace;
  else next.push(workplace);
  return sortWorkplaces(next);
}
