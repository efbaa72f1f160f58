export type HeightStep = 'overhead' | 'chest' | 'waist';

/** The capture order at every stop, the column order of the photo grids and the upload's sort order. */
export const HEIGHT_STEPS: readonly HeightStep[] = Object.freeze(['overhead', 'chest', 'waist'] as const);

export const isHeightStep = (v: unknown): v is HeightStep => typeof v === 'string' && (HEIGHT_STEPS as readonly string[]).includes(v);
