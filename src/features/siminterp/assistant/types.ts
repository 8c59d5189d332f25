export type AssistantScope = 'live' | 'record';
export type AssistantFailure = 'timeout' | 'empty' | 'busy' | 'failed';
export type AssistantAnswerStatus = 'streaming' | 'done' | 'failed';

/** One message of an assistant thread. */
export interface SimulAssistantMessage {
  /** A UUID for questions and answers; "recap-" + the recap id for recaps. */
  id: string;
  role: 'user' | 'assistant' | 'recap';
  text: string;
  /** Answers only. */
  status?: AssistantAnswerStatus;
  /** Failed answers only. */
  failure?: AssistantFailure;
  /** Recaps only. */
  recapId?: string;
}

/** The threads of one session id, by scope. */
export type SessionThreads = Partial<Record<AssistantScope, SimulAssistantMessage[]>>;

/** Threads by session id; a null-prototype record, so no id can reach Object's prototype. */
export type AssistantThreads = Record<string, SessionThreads>;

export interface StreamingAnswer {
  messageId: string;
  text: string;
}

export interface RecapBanner {
  sessionId: string;
  recapId: string;
  text: string;
}
