export { LiveAnnouncer } from './LiveAnnouncer';
export type { Announcement, LiveAnnouncerProps } from './types';
