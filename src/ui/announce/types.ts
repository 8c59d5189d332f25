/** One piece of arriving content to be read out once; a new `id` reads it again. */
export interface Announcement {
  id: number;
  text: string;
}

export interface LiveAnnouncerProps {
  /** The latest announcement; nothing is read for null. */
  announcement: Announcement | null;
  testID?: string;
}
