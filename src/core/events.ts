// The named events the game raises for its host page.
export const HOST_EVENTS = ['start_session', 'end_session', 'show_interlevel_ad', 'save_score', 'share_event'] as const;

export type HostEventName = (typeof HOST_EVENTS)[number];

/** What a part that raises host events is handed by its owner. */
export interface HostEvents {
  raise(name: HostEventName, detail?: unknown): void;
}
