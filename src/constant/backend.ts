/** The backend's one endpoint: every action is a JSON POST to this path. */
export const API_PATH = '/api/deza/v1';

export const ACTIONS = ['createUser', 'getUser', 'createRecord', 'getRecordList', 'getCorpusList', 'createCorpus', 'createFeedback'] as const;

export type ActionName = (typeof ACTIONS)[number];

/** Taps are reported with "createRecord" in batches of this many. */
export const TAP_BATCH = 21;
