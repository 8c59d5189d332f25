/** The phone's connection as the system reports it (not whether the backend answers). */
export interface ConnectionState {
  /** Whether a network connection is up; null while the system has not said. */
  isConnected: boolean | null;
  /** The kind of link: "wifi", "cellular", "ethernet", "none", "unknown", "other", ... */
  type: string;
}

/** The connectivity monitor. */
export interface AppConnectivity {
  /** Reports the current state soon after the call, then every change; gives the remover. */
  addEventListener(listener: (state: ConnectionState) => void): () => void;
  /** The current state. */
  fetch(): Promise<ConnectionState>;
}
