/** The colours the editors offer, in this order; the first is every editor's default. */
export const WORKPLACE_COLORS = [
  '#35F04F',
  '#8A5CFF',
  '#FF7A3D',
  '#398EFF',
  '#F054A5',
  '#E6C53A',
  '#F05252',
  '#7D8A84',
] as const;

/** Colours of earlier versions: still valid on stored workplaces, offered by no editor. */
export const LEGACY_WORKPLACE_COLORS = [
  '#0B6959',
  '#2E6FBB',
  '#7A58B5',
  '#C24E74',
  '#D66B37',
  '#B18A18',
  '#3F7D47',
  '#52606D',
] as const;

const ACCEPTED = new Set<string>([...WORKPLACE_COLORS, ...LEGACY_WORKPLACE_COLORS]);

/** Exact match, letter case included. */
export function isAcceptedWorkplaceColor(color: unknown): boolean {
  return typeof color === 'string' && ACCEPTED.has(color);
}
