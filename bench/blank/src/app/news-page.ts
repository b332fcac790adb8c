import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Item {
  title: string;
  date: string;
  description: string;
}

/**
 * A page that reads the news feed with the browser's own XML reader and shows its first eight items as plain text:
 * no sanitizing, no dates read, no copy kept. What reading a feed alone costs to enter, beside the app's news.
 */
@Component({
  selector: 'app-news',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>News</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul class="news">
        @for (item of shown(); track $index) {
          <li>
            <h2>{{ item.title }}</h2>
            <p>{{ item.date }}</p>
            <p>{{ item.description }}</p>
          </li>
        }
      </ul>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, IonButtons, IonBackButton],
})
export class NewsPage {
  protected readonly shown = signal<Item[]>([]);

  constructor() {
    void this.read();
  }

  private async read(): Promise<void> {
    const text = await (await fetch('feeds/news.xml')).text();
    const feed = new DOMParser().parseFromString(text, 'text/xml');
    const first = (item: Element, name: string) => item.getElementsByTagName(name)[0]?.textContent ?? '';
    const items = Array.from(feed.getElementsByTagName('item'), (item) => {
      const description = first(item, 'description');
      return {
        title: first(item, 'title'),
        date: first(item, 'pubDate'),
        description: description.length > 500 ? `${description.slice(0, 500)}...` : description,
      };
    });
    this.shown.set(items.slice(0, 8));
  }
}
