import type { IconName } from './iconNames';

export type IconCircle = { cx: number; cy: number; r: number };
export type IconDrawing = { paths: string[]; circles?: IconCircle[] };

// Outlines on a 24 by 24 grid, stroked with round caps and joins.
export const ICON_PATHS: Record<IconName, IconDrawing> = {} as Record<IconName, IconDrawing>;
