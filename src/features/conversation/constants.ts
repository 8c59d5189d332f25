/** Recorder sample rate, Hz. */
export const ASR_SAMPLE_RATE = 16000;
/** Bytes per recorder frame. */
export const ASR_FRAME_SIZE_BYTES = 5120;
/** Longest single recording; the session then restarts the microphone. */
export const MIC_MAX_DURATION_MS = 3600000;
/** The recorder's own silence stop: off. */
export const MIC_SILENCE_TIMEOUT_MS = 0;
/** The recorder's too-short rejection: off. */
export const MIC_TOO_SHORT_MS = 0;
export const MIC_AUDIBLE_DBFS_THRESHOLD = -50;
/** Frames held before recognition is ready; the oldest is dropped beyond it. */
export const PENDING_AUDIO_FRAMES_MAX = 240;
/** A graceful stop waits at most this long for the last result. */
export const STOP_WATCHDOG_MS = 4000;
/** The recorder must confirm its start within this time. */
export const RECORDING_START_WATCHDOG_MS = 2000;
/** Seamless reconnects allowed between two recognised utterances; then the session fails. */
export const ASR_RECONNECT_MAX_ATTEMPTS = 3;
/** The wait before reconnect n is this times 2^(n-1): 500, 1000, 2000 ms. */
export const ASR_RECONNECT_BACKOFF_MS = 500;
/** Results are dropped for this long after listening resumes or reconnects. */
export const ECHO_GUARD_MS = 600;
/** One reminder per full 30 minutes of listening. */
export const SESSION_DURATION_REMINDER_MS = 1800000;
/** 60 s without valid recognised text ends the session. */
export const ASR_SILENCE_TIMEOUT_MS = 60000;
/** Period of the reminder check. */
export const SESSION_DURATION_CHECK_MS = 30000;
