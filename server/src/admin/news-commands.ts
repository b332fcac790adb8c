/*
 * Publishes a news item from the command line: the title is trimmed and may not be blank, the
 * description is passed on as given, and feedDate formats the current time as its date.
 */
import { addNews, feedDate } from '../stores/news-store';
import type { AdminCommand } from './admin-command';

export const newsCommands: AdminCommand[] = [
  {
    name: 'news add',
    args: '<title> <description-html>',
    summary: 'publish a news item in the town feed, dated now',
    argCount: 2,
    run([title = '', description = ''], db) {
      if (title.trim() === '') {
        console.error('The title may not be empty');
        return 1;
      }
      const pub_date = feedDate(new Date());
      const id = addNews(db, { title: title.trim(), description, pub_date });
      console.log(`News item ${id} published (${pub_date})`);
      return 0;
    },
  },
];
