/** One item of the town's news feed, in the feed's order. */
export interface NewsRecord {
  /** The item's title; may hold HTML. */
  title: string | null;
  /** The item's description, or its intro block when it has one; may hold HTML. */
  description: string | null;
  /** Publication date read as local time; the time of reading when the item has none. */
  pubDate: Date;
  /** The item's page on the web, when it has one that is a web address. */
  link: string | null;
}
