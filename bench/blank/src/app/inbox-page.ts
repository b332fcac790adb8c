import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { from, mergeMap } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Row {
  id: number;
  header: string;
  ticked: ReturnType<typeof signal<boolean>>;
  read: ReturnType<typeof signal<boolean>>;
}

/**
 * An inbox written plainly: the device's whole list read with the HTTP client and drawn as plain rows, a button that
 * ticks them all, and one that sends a read for each ticked row through the HTTP client, a few at a time, and draws
 * the rows read once every answer is in, and a search field that filters the rows plainly and redraws them. What the
 * inbox's actions cost when done the plain way, beside the app's.
 */
@Component({
  selector: 'app-inbox',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>Inbox</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <button type="button" class="select-all" (click)="tickAll()">Select all</button>
      <button type="button" class="mark-read" (click)="markRead()">Mark as read</button>
      <input type="search" class="search" aria-label="Search" (input)="query.set($any($event.target).value)" />
      <ul class="inbox">
        @for (row of shown(); track row.id) {
          <li [class.read]="row.read()">
            <input type="checkbox" [checked]="row.ticked()" (change)="row.ticked.set(!row.ticked())" />
            {{ row.header }}
          </li>
        }
      </ul>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, IonButtons, IonBackButton],
})
export class InboxPage {
  private readonly http = inject(HttpClient);
  private readonly token = new URLSearchParams(location.search).get('token') ?? '';
  protected readonly rows = signal<Row[]>([]);
  protected readonly query = signal('');
  /** The rows whose header holds the search, compared plainly in lower case. */
  protected readonly shown = computed(() => {
    const query = this.query().toLowerCase();
    return query ? this.rows().filter((row) => row.header.toLowerCase().includes(query)) : this.rows();
  });

  constructor() {
    this.http
      .get<{ id: number; header: string }[]>('api/v1/notifications.json', { params: { token: this.token } })
      .subscribe((list) =>
        this.rows.set(list.map(({ id, header }) => ({ id, header, ticked: signal(false), read: signal(false) }))),
      );
  }

  protected tickAll(): void {
    for (const row of this.rows()) row.ticked.set(true);
  }

  protected markRead(): void {
    const ticked = this.rows().filter((row) => row.ticked());
    // Six at a time, as the app sends them: the same requests in the same order, written the plain way.
    from(ticked)
      .pipe(mergeMap((row) => this.http.post(`api/v1/notification/read/${row.id}.json`, { token: this.token }), 6))
      .subscribe({
        complete: () => {
          for (const row of ticked) row.read.set(true);
        },
      });
  }
}
