/** The query of the claim task routes: "1" opens the task read-only (what was sent with the claim). */
export type ClaimTaskParams = { locked?: string };

/** Only the exact text "1" locks a task; anything else, or nothing, opens it for capture. */
export const isLockedTask = (locked: string | string[] | undefined): boolean => locked === '1';
