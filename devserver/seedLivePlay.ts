// The played code session: made-up students join the seeded session one after another and answer
// over time, so a teacher opening its monitor watches a session fill up. The devserver runs no real
// students: the plan below is all there is.
/** The seeded session the play runs in (in SEED_CODE_SESSIONS). */
export const PLAYED_SESSION_ID = 504;

/** One step of the play: a student joins, starts, answers one question or submits. */
export const SEED_PLAY_PACE_MS = 4000;

export const PLAYER_NAMES = ['Madina Yusupova', 'Jasur Tursunov', 'Sevara Qodirova', 'Bekzod Ergashev', 'Nilufar Hamidova', 'Sardor Nazarov'];
